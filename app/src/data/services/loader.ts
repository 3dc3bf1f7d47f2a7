// The one way to read a record from the API: URL + record + header mode -> the decoded value or one message.
import { Keys } from "../../core/platform/settings_store";
import type { Outcome } from "../../core/state/load_state";
import { t } from "../../core/utils/messages";
import { DecodeError, type RecordType, type RecordValue } from "../model/kit";
import type { AnswerStore } from "./answer_store";
import type { ApiClient, HeaderMode, Method, Params } from "./api_client";

export type { AnswerStore, KeptAnswer } from "./answer_store";

export interface LoadOptions {
  /** Default `auth`. */
  headers?: HeaderMode;
  /** The status codes whose body is read as the record (default 200 only), or "any". */
  decodes?: readonly number[] | "any";
}

// biome-ignore lint/suspicious/noExplicitAny: matches any record description
type AnyRecord = RecordType<any>;
type ValueOf<R extends AnyRecord> = R extends RecordType<infer F> ? RecordValue<F> : never;

const OK_ONLY: readonly number[] = [200];

export class Loader {
  /** Set at start-up where the platform keeps answers; without it nothing is kept. */
  answers: AnswerStore | undefined;
  /** Counts the sign-ins: a signed-in read counts only in the one it started in. */
  #generation = 0;
  #session = new AbortController();

  constructor(readonly api: Pick<ApiClient, "request"> & { readonly store?: ApiClient["store"] }) {}

  /** A GET of `url` decoded as `record`. Signed-in reads are kept, and stand in when the connection fails. */
  async get<R extends AnyRecord>(
    url: string,
    record: R,
    options: LoadOptions = {},
  ): Promise<Outcome<ValueOf<R>>> {
    const headers = options.headers ?? "auth";
    const signedIn = headers === "auth";
    const contact = signedIn ? this.#contact() : undefined;
    const generation = this.#generation;
    const signal = signedIn ? this.#session.signal : undefined;
    const response = await this.api.request(url, "get", null, headers, signal);
    // the sign-in it was asked under has ended: its answer belongs to nobody now
    if (signedIn && (generation !== this.#generation || contact !== this.#contact())) {
      return { ok: false, message: t("Unauthorized"), statusCode: 401 };
    }
    const outcome = decodeAnswer(
      record,
      response.statusCode,
      response.responseJson,
      response.message,
      options,
    );
    if (!this.answers || contact === undefined) return outcome;
    if (outcome.ok && response.statusCode === 200) {
      // kept in the background: the screen does not wait for the device's storage
      const text = withoutSecrets(response.responseJson, record.secrets);
      void this.#quietly(() => this.answers?.put(contact, url, { text, fetchedAt: Date.now() }));
      return outcome;
    }
    if (outcome.ok || response.transportFailure === undefined) return outcome;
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

  /** A write (or any other call) whose answer is decoded as `record`; nothing is kept. */
  async send<R extends AnyRecord>(
    method: Method,
    url: string,
    params: Params | null,
    record: R,
    options: LoadOptions = {},
  ): Promise<Outcome<ValueOf<R>>> {
    const response = await this.api.request(url, method, params, options.headers ?? "auth");
    return decodeAnswer(record, response.statusCode, response.responseJson, response.message, options);
  }

  /**
   * Ends the current sign-in's reads (logout, a 401, another contact signing in): those in flight are
   * aborted, and whatever they still bring is neither kept nor shown.
   */
  endSession(): void {
    this.#generation++;
    this.#session.abort();
    this.#session = new AbortController();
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

/** Keys never kept on the device whatever the record says: the bearer token some answers echo. */
const ALWAYS_SECRET = ["token"];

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

/** The one failure rule: the transport's or server's message, or "Bad Response Format!" for a 200. */
export function decodeAnswer<R extends AnyRecord>(
  record: R,
  statusCode: number,
  text: string,
  message: string,
  options: LoadOptions = {},
): Outcome<ValueOf<R>> {
  const decodes = options.decodes ?? OK_ONLY;
  if (decodes !== "any" && !decodes.includes(statusCode)) return { ok: false, message, statusCode };
  try {
    return { ok: true, value: record.decode(text) as ValueOf<R> };
  } catch (error) {
    if (!(error instanceof DecodeError)) throw error;
    return { ok: false, message: statusCode === 200 ? t("Bad Response Format!") : message, statusCode };
  }
}
