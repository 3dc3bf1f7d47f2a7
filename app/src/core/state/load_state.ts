// The state of one load slot (a list, or a details record by its id), kept by what it loads.

export type LoadStatus = "idle" | "loading" | "loaded" | "failed";

export interface LoadState<T> {
  readonly status: LoadStatus;
  /** The last good value of this slot; kept while a reload runs and after a reload fails. */
  readonly value: T | undefined;
  /** The failure message of the last load, when it failed. */
  readonly message: string | undefined;
  /** The value is an answer kept on the device, fetched at this time (ms since 1970), shown while offline. */
  readonly keptAt: number | undefined;
  /** The value is the first part of an answer still arriving (provisional: a fault withdraws it). */
  readonly more?: boolean;
}

/**
 * Why a call failed. `offline`: no connection, the request did not go out. `lost`: the request went out and
 * its answer was cut off (a dropped connection or a truncated body), so a write may have been done; a
 * browser that reports both alike gives `offline`. `timeout`: no answer in time (the request may have
 * arrived). `unauthenticated`: the sign-in is gone. `notFound`: a 404. `refused`: the server declined with
 * its own message (another 4xx). `server`: a 5xx. `badFormat`: the answer (or the URL) could not be read.
 * `unexpected`: anything else (an unexpected status, a fault in the app).
 */
export type Problem =
  | "offline"
  | "lost"
  | "timeout"
  | "unauthenticated"
  | "notFound"
  | "refused"
  | "server"
  | "badFormat"
  | "unexpected";

/** No answer arrived at all: the last data kept on the device may stand in. */
export function isTransportProblem(problem: Problem | undefined): boolean {
  return problem === "offline" || problem === "lost" || problem === "timeout";
}

/** A failed load: the message the user sees, the status code it came with and its kind. */
export interface Failure {
  readonly ok: false;
  readonly message: string;
  readonly statusCode: number;
  readonly problem: Problem;
}

/** What one load gives: the decoded value, or the one failure. */
export type Outcome<T> = { readonly ok: true; readonly value: T; readonly keptAt?: number } | Failure;

export const idle: LoadState<never> = Object.freeze({
  status: "idle",
  value: undefined,
  message: undefined,
  keptAt: undefined,
});

/** True while a first load runs: nothing to show yet but the loader. */
export function isFirstLoad(state: LoadState<unknown>): boolean {
  return state.value === undefined && (state.status === "loading" || state.status === "idle");
}

/**
 * Load slots by key. A load's answer lands only if no newer load of the same slot started after it,
 * so a late answer for an older request is dropped.
 */
export class LoadSlots<T, K = string> {
  readonly #states = new Map<K, LoadState<T>>();
  readonly #latest = new Map<K, number>();
  /** What a slot held before it showed a load's provisional value. */
  readonly #under = new Map<K, LoadState<T>>();
  #ticket = 0;

  constructor(readonly onChange: () => void = () => {}) {}

  get(key: K): LoadState<T> {
    return this.#states.get(key) ?? idle;
  }

  /**
   * Runs `load` for `key`; the state changes to loading, then to loaded or failed (unless superseded).
   * On a first load, `load` may show a provisional value (`more`) while its answer arrives; a failure
   * withdraws it, and the slot holds again what it held before.
   */
  async run(
    key: K,
    load: (provisional: (value: T) => void) => Promise<Outcome<T>>,
  ): Promise<Outcome<T> | undefined> {
    const ticket = ++this.#ticket;
    this.#latest.set(key, ticket);
    const shown = this.get(key);
    const before = shown.more ? (this.#under.get(key) ?? idle) : shown;
    this.#set(key, { ...before, status: "loading", message: undefined });
    const provisional = (value: T) => {
      // a refresh keeps the rows it shows until its answer is complete
      if (this.#latest.get(key) !== ticket || before.value !== undefined) return;
      this.#under.set(key, before);
      this.#set(key, { status: "loading", value, message: undefined, keptAt: undefined, more: true });
    };
    let outcome: Outcome<T>;
    try {
      outcome = await load(provisional);
    } catch (error) {
      outcome = {
        ok: false,
        message: error instanceof Error ? error.message : String(error),
        statusCode: 499,
        problem: "unexpected",
      };
    }
    if (this.#latest.get(key) !== ticket) return undefined;
    this.#under.delete(key);
    if (outcome.ok) {
      this.#set(key, { status: "loaded", value: outcome.value, message: undefined, keptAt: outcome.keptAt });
    } else {
      this.#set(key, { ...before, status: "failed", message: outcome.message });
    }
    return outcome;
  }

  /** Forgets one slot (or all), so its next load starts as a first load; a running load is dropped. */
  clear(key?: K): void {
    if (key === undefined) {
      this.#states.clear();
      this.#latest.clear();
      this.#under.clear();
    } else {
      this.#states.delete(key);
      this.#latest.delete(key);
      this.#under.delete(key);
    }
    this.onChange();
  }

  #set(key: K, state: LoadState<T>): void {
    this.#states.set(key, state);
    this.onChange();
  }
}
