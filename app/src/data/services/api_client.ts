// The one gateway to the customer API. Never throws: every failure becomes a ResponseModel.
import { Keys, type SettingsStore } from "../../core/platform/settings_store";
import { t } from "../../core/utils/messages";
import { AnswerRemark } from "../model/global/authorization_response_model";
import { type Problem, ResponseModel } from "../model/global/response_model";
import { CookieJar } from "./cookie_jar";
import type { BodyReader } from "./list_reader";

export { type Problem, ResponseModel } from "../model/global/response_model";

export type Method = "get" | "post" | "put";

/**
 * Which headers a request carries: `auth` sends Accept and Authorization; `acceptOnly` sends only Accept
 * on a POST (as `auth` otherwise); `none` sends neither. The client sends GET, POST and PUT only.
 */
export type HeaderMode = "auth" | "acceptOnly" | "none";
export type Params = Record<string, string | number | boolean | ReadonlyArray<string | number>>;

export interface Transport {
  fetch: typeof fetch;
  /**
   * Own cookie jar and manual redirects (Node, tests). A browser or web view keeps the host's cookies
   * itself, sends them and follows redirects; there the jar is off and fetch runs with its defaults.
   */
  ownCookies: boolean;
  timeoutMs: number;
}

export const TIMEOUT_MS = 10_000;
const MAX_REDIRECTS = 5;

export function defaultTransport(): Transport {
  const browser = typeof document !== "undefined";
  return { fetch: globalThis.fetch.bind(globalThis), ownCookies: !browser, timeoutMs: TIMEOUT_MS };
}

/** name=value pairs, percent-encoded as URI components, in insertion order; lists as "[3, 7]". */
export function encodeForm(params: Params): string {
  return Object.entries(params)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(formValue(value))}`)
    .join("&");
}

function formValue(value: Params[string]): string {
  if (Array.isArray(value)) return `[${value.join(", ")}]`;
  return String(value);
}

class FormatError extends Error {}
class TimeoutError extends Error {}
/** The answer's head had arrived when its body failed: the request was sent, its answer lost. */
class LostAnswer extends Error {}

/** The charset a body is read by: the Content-Type's, else UTF-8 for JSON and Latin-1 for the rest. */
function charsetOf(contentType: string | null): string {
  const type = (contentType ?? "").toLowerCase();
  const charset = /charset\s*=\s*"?([^";\s]+)/.exec(type)?.[1];
  return charset ?? (isJson(contentType) ? "utf-8" : "latin1");
}

function isJson(contentType: string | null): boolean {
  return /^\s*application\/([a-z0-9.+-]*\+)?json\b/.test((contentType ?? "").toLowerCase());
}

const isUtf8 = (charset: string): boolean => charset === "utf-8" || charset === "utf8";

/** Body text by the charset of the Content-Type; malformed UTF-8 is a FormatError. */
export function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  const name = charsetOf(contentType);
  if (isUtf8(name)) {
    try {
      return new TextDecoder("utf-8", { fatal: true, ignoreBOM: false }).decode(bytes);
    } catch {
      throw new FormatError("malformed UTF-8");
    }
  }
  if (name === "us-ascii" || name === "ascii") {
    for (const b of bytes) if (b > 0x7f) throw new FormatError("not ASCII");
  }
  let out = "";
  for (let i = 0; i < bytes.length; i += 0x8000) {
    out += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return out;
}

const methods: Record<Method, string> = { get: "GET", post: "POST", put: "PUT" };

export class ApiClient {
  authorization = "";
  /** Called when the server says the sign-in is gone (a 401, or the "unauthenticated" remark). */
  onSignedOut: () => void = () => {};
  readonly transport: Transport;
  readonly #jar: CookieJar | undefined;

  constructor(
    readonly store: SettingsStore,
    transport?: Partial<Transport>,
  ) {
    this.transport = { ...defaultTransport(), ...transport };
    this.#jar = this.transport.ownCookies ? new CookieJar(store) : undefined;
  }

  initToken(): void {
    this.authorization = this.store.containsKey(Keys.accessToken)
      ? (this.store.getString(Keys.accessToken) ?? "")
      : "";
  }

  /**
   * One call. With a `reader`, a 200 UTF-8 JSON answer's body is handed to it as it arrives; when the
   * reader has read the answer, the model's text is the envelope without its rows (see ListReader).
   */
  async request(
    url: string,
    method: Method,
    params?: Params | null,
    headerMode: HeaderMode = "none",
    /** Aborts the request (sign-out); the answer is then a failure like any other. */
    signal?: AbortSignal,
    reader?: BodyReader,
  ): Promise<ResponseModel> {
    const abort = new AbortController();
    const onAbort = () => abort.abort();
    signal?.addEventListener("abort", onAbort, { once: true });
    try {
      if (signal?.aborted) throw new DOMException("aborted", "AbortError");
      const httpMethod = methods[method];
      const headers: Record<string, string> = {};
      if (headerMode !== "none") {
        if (httpMethod === "POST" && headerMode === "acceptOnly") {
          headers.Accept = "application/json";
        } else {
          this.initToken();
          headers.Accept = "application/json";
          headers.Authorization = this.authorization;
        }
      }
      let body: string | undefined;
      if (httpMethod === "POST" || httpMethod === "PUT") {
        body = encodeForm(params ?? {});
        headers["Content-Type"] = "application/x-www-form-urlencoded; charset=utf-8";
      }
      const target = parseUrl(url);
      const response = await this.#send(target, httpMethod, headers, body, abort.signal);
      const contentType = response.headers.get("content-type");
      const utf8 = isUtf8(charsetOf(contentType));
      if (reader && response.status === 200 && utf8 && isJson(contentType) && response.body) {
        await streamBody(response.body, reader);
        const text = (await reader.end()) ?? decodeBody(reader.bytes, contentType);
        // joined when the copy kept on the device is made, not before the list is shown
        return await this.#outcome(200, text, () => reader.bytes);
      }
      const bytes = await bodyBytes(response);
      const text = decodeBody(bytes, contentType);
      return await this.#outcome(response.status, text, utf8 ? bytes : undefined);
    } catch (error) {
      // given up by the caller (a sign-out), whether before the answer's head or while its body came in
      if (signal?.aborted) return new ResponseModel(499, t("Something went wrong"), "", "unexpected");
      return failure(error);
    } finally {
      signal?.removeEventListener("abort", onAbort);
    }
  }

  /**
   * Multipart POST with the Authorization header only; the answer through the same outcome table as
   * `request`, never a throw. The platform writes the body and its Content-Type (with the boundary), and
   * the time-out allows for the file's size.
   */
  async postMultipart(
    url: string,
    fields: [string, string][],
    file?: { name: string; bytes: Blob },
  ): Promise<ResponseModel> {
    try {
      this.initToken();
      const body = multipartBody(fields, file);
      const target = parseUrl(url);
      const timeoutMs = uploadTimeoutMs(this.transport.timeoutMs, file?.bytes.size ?? 0);
      const response = await withTimeout(timeoutMs, (signal) =>
        this.transport.fetch(target.href, {
          method: "POST",
          headers: { Authorization: this.authorization },
          body,
          signal,
        }),
      );
      const text = decodeBody(await bodyBytes(response), response.headers.get("content-type"));
      return await this.#outcome(response.status, text);
    } catch (error) {
      return failure(error);
    }
  }

  async #send(
    target: URL,
    method: string,
    headers: Record<string, string>,
    body: string | undefined,
    abort: AbortSignal,
  ) {
    const { fetch, timeoutMs } = this.transport;
    let url = target;
    let init: RequestInit = { method, headers, body };
    for (let hop = 0; ; hop++) {
      if (this.#jar) {
        init = {
          ...init,
          redirect: "manual",
          headers: { ...init.headers, cookie: this.#jar.header(url.host) },
        };
      }
      const response = await withTimeout(timeoutMs, (signal) => fetch(url.href, { ...init, signal }), abort);
      if (!this.#jar) return response;
      await this.#jar.save(url.host, response.headers.getSetCookie?.() ?? []);
      const location = response.headers.get("location");
      if (response.status < 300 || response.status >= 400 || !location || hop >= MAX_REDIRECTS)
        return response;
      await response.arrayBuffer().catch(() => undefined);
      // Same method to the new place, with the cookies but neither the body nor the app's headers.
      url = new URL(location, url);
      init = { method };
    }
  }

  async #outcome(
    status: number,
    text: string,
    bytes?: Uint8Array<ArrayBuffer> | (() => Uint8Array<ArrayBuffer>),
  ): Promise<ResponseModel> {
    switch (status) {
      case 200: {
        let remark: string | undefined;
        // Large lists are parsed once, by their controller: only a body that names the key can hold it.
        if (text.includes('"remark"')) {
          try {
            remark = AnswerRemark.decode(text).remark;
          } catch {
            remark = undefined;
          }
        }
        if (remark === "unauthenticated") {
          await this.store.setBool(Keys.rememberMe, false);
          await this.store.remove(Keys.accessToken);
          this.onSignedOut();
          return new ResponseModel(200, "Success", text, "unauthenticated");
        }
        return new ResponseModel(200, "Success", text, undefined, bytes);
      }
      case 401:
        await this.store.setBool(Keys.rememberMe, false);
        this.onSignedOut();
        return new ResponseModel(401, t("Unauthorized"), text, "unauthenticated");
      case 404:
        return new ResponseModel(404, t("Sorry! there are no data to show"), text, "notFound");
      case 500:
        return new ResponseModel(500, t("Server Error"), text, "server");
      default: {
        // A refusal that explains itself (403, 413, 415, 429 …) shows the server's own message.
        const problem: Problem = status >= 500 ? "server" : status >= 400 ? "refused" : "unexpected";
        return new ResponseModel(499, envelopeMessage(text) ?? t("Something went wrong"), text, problem);
      }
    }
  }
}

/** The envelope's "message" of an error answer, when the body is JSON with a non-empty one. */
export function envelopeMessage(text: string): string | undefined {
  if (!text.startsWith("{")) return undefined;
  try {
    const message: unknown = (JSON.parse(text) as { message?: unknown }).message;
    return typeof message === "string" && message.trim() !== "" ? message : undefined;
  } catch {
    return undefined;
  }
}

function parseUrl(url: string): URL {
  try {
    const base = typeof location !== "undefined" ? location.href : undefined;
    return new URL(url, base);
  } catch {
    throw new FormatError(`bad URL ${url}`);
  }
}

/** `run` with a signal aborted after `ms` (a TimeoutError) or when `outer` aborts (the body too). */
async function withTimeout(
  ms: number,
  run: (signal: AbortSignal) => Promise<Response>,
  outer?: AbortSignal,
): Promise<Response> {
  const controller = new AbortController();
  if (outer?.aborted) controller.abort();
  outer?.addEventListener("abort", () => controller.abort(), { once: true });
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, ms);
  try {
    return await run(controller.signal);
  } catch (error) {
    if (timedOut) throw new TimeoutError("time-out");
    throw error;
  } finally {
    clearTimeout(timer);
  }
}

function failure(error: unknown): ResponseModel {
  if (error instanceof FormatError) return new ResponseModel(400, t("Bad Response Format!"), "", "badFormat");
  if (error instanceof TimeoutError) return new ResponseModel(499, t("Something went wrong"), "", "timeout");
  if (error instanceof LostAnswer) return new ResponseModel(503, t("No internet connection"), "", "lost");
  // fetch reports a refused, reset or unreachable connection as a TypeError.
  if (error instanceof TypeError) {
    return new ResponseModel(
      503,
      t("No internet connection"),
      "",
      droppedAfterSending(error) ? "lost" : "offline",
    );
  }
  return new ResponseModel(499, t("Something went wrong"), "", "unexpected");
}

/** Hands the body to `reader` chunk by chunk; a failure while it streams in is a lost answer. */
async function streamBody(body: ReadableStream<Uint8Array>, reader: BodyReader): Promise<void> {
  const source = body.getReader();
  for (;;) {
    let next: ReadableStreamReadResult<Uint8Array>;
    try {
      next = await source.read();
    } catch (error) {
      // the rows decoded beside the reading stop with it
      reader.cancel();
      throw new LostAnswer(error instanceof Error ? error.message : String(error));
    }
    if (next.done) return;
    await reader.push(next.value);
  }
}

/** The body of an answer whose head has arrived; a failure while it streams in is a lost answer. */
async function bodyBytes(response: Response): Promise<Uint8Array<ArrayBuffer>> {
  try {
    return new Uint8Array(await response.arrayBuffer());
  } catch (error) {
    throw new LostAnswer(error instanceof Error ? error.message : String(error));
  }
}

// Error codes of a connection that was open (so the request may have been sent) when it dropped.
const DROPPED = new Set(["ECONNRESET", "EPIPE", "UND_ERR_SOCKET", "UND_ERR_CLOSED"]);

/**
 * True when fetch's failure says the connection dropped after it was made (Node names the cause). A
 * browser gives no cause: there a failure before the answer's head counts as no connection.
 */
function droppedAfterSending(error: TypeError): boolean {
  const cause: unknown = error.cause;
  const code = typeof cause === "object" && cause !== null ? (cause as { code?: unknown }).code : undefined;
  return typeof code === "string" && DROPPED.has(code);
}

/** The slowest upload rate still waited for, on top of the time-out (a weak phone line). */
export const UPLOAD_BYTES_PER_SECOND = 64 * 1024;

/** The time-out of an upload of `bytes`: the request time-out plus the file's time at the slowest rate. */
export function uploadTimeoutMs(timeoutMs: number, bytes: number): number {
  return timeoutMs + Math.ceil((Math.max(0, bytes) / UPLOAD_BYTES_PER_SECOND) * 1000);
}

/**
 * The form of a multipart POST: the text parts in order (empty ones included) and, with a file, the part
 * "Attachment" as application/octet-stream under the last segment of the file's name.
 */
export function multipartBody(fields: [string, string][], file?: { name: string; bytes: Blob }): FormData {
  const form = new FormData();
  for (const [name, value] of fields) form.append(name, value);
  if (file) {
    const fileName = file.name.slice(file.name.lastIndexOf("/") + 1);
    form.append("Attachment", new Blob([file.bytes], { type: "application/octet-stream" }), fileName);
  }
  return form;
}
