// The one way to read a record from the API: URL + record + header mode -> the decoded value or one message.
import { Keys } from "../../core/platform/settings_store";
import { isTransportProblem, type Outcome } from "../../core/state/load_state";
import { whenIdle } from "../../core/utils/idle";
import { t } from "../../core/utils/messages";
import { DecodeError, type RecordType, type RecordValue } from "../model/kit";
import type { AnswerStore } from "./answer_store";
import type { ApiClient, HeaderMode, Method, Params, ResponseModel } from "./api_client";

export type { AnswerStore, AnswerToKeep, KeptAnswer } from "./answer_store";

export interface LoadOptions {
  /** Default `auth`. */
  headers?: HeaderMode;
  /**
   * Also read the body of a not-found or refused answer as the record (the server's status-false envelope,
   * which a list shows as its no-data view). Without it only a success is read. A server error, a lost
   * sign-in, a transport failure or a body that does not decode stays a failure either way.
   */
  readRefusals?: boolean;
}

// biome-ignore lint/suspicious/noExplicitAny: matches any record description
type AnyRecord = RecordType<any>;
type ValueOf<R extends AnyRecord> = R extends RecordType<infer F> ? RecordValue<F> : never;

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
    const outcome = decodeAnswer(record, response, options);
    const contact = headers === "auth" ? this.#contact() : undefined;
    if (!this.answers || contact === undefined) return outcome;
    if (outcome.ok && response.problem === undefined) {
      this.#keepLater(contact, url, response.bytes ?? response.responseJson, Date.now());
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

  /** A write (or any other call) whose answer is decoded as `record`; nothing is kept. */
  async send<R extends AnyRecord>(
    method: Method,
    url: string,
    params: Params | null,
    record: R,
    options: LoadOptions = {},
  ): Promise<Outcome<ValueOf<R>>> {
    const response = await this.api.request(url, method, params, options.headers ?? "auth");
    return decodeAnswer(record, response, options);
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
