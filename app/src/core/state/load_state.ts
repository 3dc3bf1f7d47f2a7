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
}

/** What one load gives: the decoded value, or the one failure message. */
export type Outcome<T> =
  | { readonly ok: true; readonly value: T; readonly keptAt?: number }
  | { readonly ok: false; readonly message: string; readonly statusCode: number };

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
  #ticket = 0;

  constructor(readonly onChange: () => void = () => {}) {}

  get(key: K): LoadState<T> {
    return this.#states.get(key) ?? idle;
  }

  /** Runs `load` for `key`; the state changes to loading, then to loaded or failed (unless superseded). */
  async run(key: K, load: () => Promise<Outcome<T>>): Promise<Outcome<T> | undefined> {
    const ticket = ++this.#ticket;
    this.#latest.set(key, ticket);
    const before = this.get(key);
    this.#set(key, { ...before, status: "loading", message: undefined });
    let outcome: Outcome<T>;
    try {
      outcome = await load();
    } catch (error) {
      outcome = {
        ok: false,
        message: error instanceof Error ? error.message : String(error),
        statusCode: 499,
      };
    }
    if (this.#latest.get(key) !== ticket) return undefined;
    const now = this.get(key);
    if (outcome.ok) {
      this.#set(key, { status: "loaded", value: outcome.value, message: undefined, keptAt: outcome.keptAt });
    } else {
      this.#set(key, { ...now, status: "failed", message: outcome.message });
    }
    return outcome;
  }

  /** Forgets one slot (or all), so its next load starts as a first load; a running load is dropped. */
  clear(key?: K): void {
    if (key === undefined) {
      this.#states.clear();
      this.#latest.clear();
    } else {
      this.#states.delete(key);
      this.#latest.delete(key);
    }
    this.onChange();
  }

  #set(key: K, state: LoadState<T>): void {
    this.#states.set(key, state);
    this.onChange();
  }
}
