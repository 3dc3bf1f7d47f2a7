// The one way to read a record from the API: URL + record + header mode -> the decoded value or one message.
import { bytesInclude } from "../../core/helper/bytes";
import { Keys } from "../../core/platform/settings_store";
import { isTransportProblem, type Outcome } from "../../core/state/load_state";
import { whenIdle } from "../../core/utils/idle";
import { t } from "../../core/utils/messages";
import { DecodeError, type RecordType, type RecordValue } from "../model/kit";
import type { AnswerStore } from "./answer_store";
import type { ApiClient, HeaderMode, Method, Params, ResponseModel } from "./api_client";
import type { ListReader } from "./list_reader";

export type { AnswerStore, AnswerToKeep, KeptAnswer } from "./answer_store";

export interface LoadOptions<Row = never> {
  /** Default `auth`. */
  headers?: HeaderMode;
  /**
   * Also read the body of a not-found or refused answer as the record (the server's status-false envelope,
   * which a list shows as its no-data view). Without it only a success is read. A server error, a lost
   * sign-in, a transport failure or a body that does not decode stays a failure either way.
   */
  readRefusals?: boolean;
  /**
   * For a list answer read as it arrives: gets its first screenful of rows, strictly decoded, before the
   * rest has arrived. They are provisional: a fault further on fails the whole answer.
   */
  onFirstRows?: (rows: readonly Row[]) => void;
  /** Ends this read early (a screen that no longer needs it); the sign-in's end aborts it too. */
  signal?: AbortSignal;
}

/** A signal that aborts when either does. */
function eitherSignal(a: AbortSignal, b: AbortSignal | undefined): AbortSignal {
  if (!b) return a;
  const both = new AbortController();
  const abort = () => both.abort();
  if (a.aborted || b.aborted) abort();
  a.addEventListener("abort", abort, { once: true });
  b.addEventListener("abort", abort, { once: true });
  return both.signal;
}

// biome-ignore lint/suspicious/noExplicitAny: matches any record description
type AnyRecord = RecordType<any>;
type ValueOf<R extends AnyRecord> = R extends RecordType<infer F> ? RecordValue<F> : never;
/** The rows of a list envelope's "data". */
type RowOf<R extends AnyRecord> = ValueOf<R> extends { readonly data?: readonly (infer I)[] } ? I : never;

export class Loader {
  #answers: AnswerStore | undefined;
  /** Copies of answers waiting to be saved, each with its cancel. */
  readonly #waiting = new Set<() => void>();
  /** Counts the sign-ins: a signed-in read counts only in the one it started in. */
  #generation = 0;
  #session = new AbortController();

  /** When a copy is saved: once the screen has drawn the answer and the browser is idle. Returns the cancel. */
  later: (run: () => void) => () => void = (run) => whenIdle(run);

  constructor(readonly api: Pick<ApiClient, "request"> & { readonly store?: ApiClient["store"] }) {}

  /** Set at start-up where the platform keeps answers; without it nothing is kept. */
  get answers(): AnswerStore | undefined {
    return this.#answers;
  }

  set answers(store: AnswerStore | undefined) {
    // erasing also drops the copies not yet saved, so none is written after the erase
    this.#answers = store && {
      get: (contact, url) => store.get(contact, url),
      put: (contact, url, answer) => store.put(contact, url, answer),
      remove: (contact, url) => store.remove(contact, url),
      clear: () => {
        for (const cancel of this.#waiting) cancel();
        this.#waiting.clear();
        return store.clear();
      },
    };
  }

  /** A GET of `url` decoded as `record`. Signed-in reads are kept, and stand in when the connection fails. */
  async get<R extends AnyRecord>(
    url: string,
    record: R,
    options: LoadOptions<RowOf<R>> = {},
  ): Promise<Outcome<ValueOf<R>>> {
    const headers = options.headers ?? "auth";
    const signedIn = headers === "auth";
    const contact = signedIn ? this.#contact() : undefined;
    const generation = this.#generation;
    const signal = signedIn ? eitherSignal(this.#session.signal, options.signal) : options.signal;
    // a list is read as it arrives (its kept copy is then its bytes: a record with secrets is not)
    const wanted =
      options.onFirstRows && record.secrets.length === 0 ? listReader(record, options) : undefined;
    // awaited only while its module is fetched, so later reads ask for their answer at once
    const reader = wanted instanceof Promise ? await wanted : wanted;
    const response = reader
      ? await this.api.request(url, "get", null, headers, signal, reader)
      : await this.api.request(url, "get", null, headers, signal);
    // the sign-in it was asked under has ended: its answer belongs to nobody now
    if (signedIn && (generation !== this.#generation || contact !== this.#contact())) {
      return { ok: false, message: t("Unauthorized"), statusCode: 401, problem: "unauthenticated" };
    }
    const read = reader?.value;
    // the reader's answer, when it read one; else the body's text decides, as for any answer
    const outcome: Outcome<ValueOf<R>> =
      read !== undefined && response.statusCode === 200 && response.problem === undefined
        ? { ok: true, value: read as ValueOf<R> }
        : decodeAnswer(record, response, options);
    if (!this.answers || contact === undefined) return outcome;
    if (outcome.ok && response.problem === undefined) {
      // a copy without its sign-in secrets, made when it is saved (a list read as it arrived has its bytes
      // joined only then); most answers name none and are kept as their bytes
      const keep = () => {
        const bytes = response.bytes;
        return read !== undefined && bytes
          ? keptBytes(bytes)
          : keptText(response.responseJson, bytes, record.secrets);
      };
      this.#keepLater(contact, url, keep, Date.now());
      return outcome;
    }
    if (outcome.ok || !isTransportProblem(response.problem)) return outcome;
    const kept = await this.#quietly(() => this.answers?.get(contact, url));
    if (!kept) return outcome;
    try {
      return { ok: true, value: record.decode(kept.text) as ValueOf<R>, keptAt: kept.fetchedAt };
    } catch {
      // an answer kept by an older version that no longer decodes is dropped
      await this.#quietly(() => this.answers?.remove(contact, url));
      return outcome;
    }
  }

  /** A write whose answer is decoded as `record` (`writeAnswer`); nothing is kept. */
  async send<R extends AnyRecord>(
    method: Method,
    url: string,
    params: Params | null,
    record: R,
    options: LoadOptions = {},
  ): Promise<Outcome<ValueOf<R>>> {
    const response = await this.api.request(url, method, params, options.headers ?? "auth");
    return writeAnswer(record, response, options);
  }

  /**
   * Ends the current sign-in's reads (logout, a 401, another contact signing in): those in flight are
   * aborted, and whatever they still bring is neither kept nor shown.
   */
  endSession(): void {
    this.#generation++;
    this.#session.abort();
    this.#session = new AbortController();
    for (const cancel of this.#waiting) cancel();
    this.#waiting.clear();
  }

  /** Saves the answer's bytes as a Blob after the screen has drawn it: storing them costs the screen nothing. */
  #keepLater(
    contact: string,
    url: string,
    bytes: () => Uint8Array<ArrayBuffer> | string,
    fetchedAt: number,
  ): void {
    let done = false;
    let cancel: (() => void) | undefined;
    const save = () => {
      done = true;
      if (cancel) this.#waiting.delete(cancel);
      const body = new Blob([bytes()], { type: "application/json" });
      void this.#quietly(() => this.#answers?.put(contact, url, { body, fetchedAt }));
    };
    const scheduled = this.later(save);
    if (done) return;
    cancel = scheduled;
    this.#waiting.add(scheduled);
  }

  #contact(): string | undefined {
    const store = this.api.store;
    const id = store?.getString(Keys.userId);
    return id ? id : undefined;
  }

  async #quietly<T>(run: () => Promise<T> | undefined): Promise<T | undefined> {
    try {
      return await run();
    } catch {
      return undefined;
    }
  }
}

/**
 * A write's answer as `decodeAnswer` reads it, except that a 200 whose JSON stops short counts as lost: the
 * server wrote it after taking the write, which may have landed. (A page that is not JSON at all, a
 * gateway's, stays a bad answer.)
 */
export function writeAnswer<R extends AnyRecord>(
  record: R,
  response: Pick<ResponseModel, "statusCode" | "message" | "responseJson" | "problem">,
  options: LoadOptions = {},
): Outcome<ValueOf<R>> {
  const outcome = decodeAnswer(record, response, options);
  if (outcome.ok || outcome.problem !== "badFormat" || response.statusCode !== 200) return outcome;
  return cutShortJson(response.responseJson) ? { ...outcome, problem: "lost" } : outcome;
}

function cutShortJson(text: string): boolean {
  const start = text.trimStart()[0];
  if (start !== "{" && start !== "[") return false;
  try {
    JSON.parse(text);
    return false;
  } catch {
    return true;
  }
}

/** Keys never kept on the device whatever the record says: the bearer token some answers echo. */
const ALWAYS_SECRET = ["token"];

let listReading: typeof import("./list_reader") | undefined;

/**
 * The reader of a list answer read as it arrives, or undefined when `record` is not a list. Its module is
 * fetched with the first list read (the first screens read none); later reads start without a pause.
 */
function listReader<R extends AnyRecord>(
  record: R,
  options: LoadOptions<RowOf<R>>,
): ListReader<R> | undefined | Promise<ListReader<R> | undefined> {
  if (!listReading) {
    return import("./list_reader").then((module) => {
      listReading = module;
      return listReader(record, options);
    });
  }
  const rows = listReading.rowRecordOf(record);
  const first = options.onFirstRows as ((rows: readonly unknown[]) => void) | undefined;
  return rows && first ? new listReading.ListReader(record, rows, first) : undefined;
}

/** What is kept of an answer read from its text: the text without its secrets, or its bytes when it has none. */
function keptText(text: string, bytes: Uint8Array<ArrayBuffer> | undefined, secrets: readonly string[]) {
  const kept = withoutSecrets(text, secrets);
  return kept === text ? (bytes ?? kept) : kept;
}

/**
 * What is kept of a list read as it arrived (its text is the envelope alone): its bytes, unless they name
 * a secret; then the whole text without it.
 */
function keptBytes(bytes: Uint8Array<ArrayBuffer>): Uint8Array<ArrayBuffer> | string {
  if (!ALWAYS_SECRET.some((key) => bytesInclude(bytes, `"${key}"`))) return bytes;
  return withoutSecrets(new TextDecoder().decode(bytes));
}

/** The answer's text without its sign-in secrets (`token`, and `secrets`) at any depth. */
export function withoutSecrets(text: string, secrets: readonly string[] = []): string {
  const keys = new Set([...ALWAYS_SECRET, ...secrets]);
  // most answers name none of them: those are kept as they came, without a parse
  if (![...keys].some((key) => text.includes(`"${key}"`))) return text;
  const strip = (value: unknown): unknown => {
    if (Array.isArray(value)) return value.map(strip);
    if (typeof value !== "object" || value === null) return value;
    const out: Record<string, unknown> = {};
    for (const [key, member] of Object.entries(value)) if (!keys.has(key)) out[key] = strip(member);
    return out;
  };
  return JSON.stringify(strip(JSON.parse(text)));
}

const READABLE_REFUSALS: ReadonlySet<string> = new Set(["notFound", "refused"]);

/**
 * The one failure rule: a success (or, with `readRefusals`, a not-found or refused answer) decoded as the
 * record; otherwise the failure with the transport's or server's message. A success that does not decode
 * is "Bad Response Format!".
 */
export function decodeAnswer<R extends AnyRecord>(
  record: R,
  response: Pick<ResponseModel, "statusCode" | "message" | "responseJson" | "problem">,
  options: LoadOptions = {},
): Outcome<ValueOf<R>> {
  const { statusCode, problem } = response;
  // a 200's message is "Success": an "unauthenticated" remark fails as a 401 does
  const message = problem === "unauthenticated" && statusCode === 200 ? t("Unauthorized") : response.message;
  const readable = problem === undefined || (options.readRefusals === true && READABLE_REFUSALS.has(problem));
  if (!readable) return { ok: false, message, statusCode, problem };
  try {
    return { ok: true, value: record.decode(response.responseJson) as ValueOf<R> };
  } catch (error) {
    if (!(error instanceof DecodeError)) throw error;
    if (problem !== undefined) return { ok: false, message, statusCode, problem };
    return { ok: false, message: t("Bad Response Format!"), statusCode, problem: "badFormat" };
  }
}
