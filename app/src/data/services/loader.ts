// The one way to read a record from the API: URL + record + header mode -> the decoded value or one message.
import { Keys } from "../../core/platform/settings_store";
import type { Outcome } from "../../core/state/load_state";
import { whenIdle } from "../../core/utils/idle";
import { t } from "../../core/utils/messages";
import { DecodeError, type RecordType, type RecordValue } from "../model/kit";
import type { AnswerStore } from "./answer_store";
import type { ApiClient, HeaderMode, Method, Params } from "./api_client";

export type { AnswerStore, AnswerToKeep, KeptAnswer } from "./answer_store";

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
  #answers: AnswerStore | undefined;
  /** Copies of answers waiting to be saved, each with its cancel. */
  readonly #waiting = new Set<() => void>();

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
    options: LoadOptions = {},
  ): Promise<Outcome<ValueOf<R>>> {
    const headers = options.headers ?? "auth";
    const response = await this.api.request(url, "get", null, headers);
    const outcome = decodeAnswer(
      record,
      response.statusCode,
      response.responseJson,
      response.message,
      options,
    );
    const contact = headers === "auth" ? this.#contact() : undefined;
    if (!this.answers || contact === undefined) return outcome;
    if (outcome.ok && response.statusCode === 200) {
      this.#keepLater(contact, url, response.bytes ?? response.responseJson, Date.now());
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

  /** Saves the answer's bytes as a Blob after the screen has drawn it: storing them costs the screen nothing. */
  #keepLater(contact: string, url: string, bytes: Uint8Array<ArrayBuffer> | string, fetchedAt: number): void {
    let done = false;
    let cancel: (() => void) | undefined;
    const save = () => {
      done = true;
      if (cancel) this.#waiting.delete(cancel);
      const body = new Blob([bytes], { type: "application/json" });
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
