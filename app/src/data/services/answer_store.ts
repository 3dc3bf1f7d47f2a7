// The last successful answers of signed-in reads, kept on the device per contact for offline use.
import { clear, createStore, del, get, set, type UseStore } from "idb-keyval";

export interface KeptAnswer {
  text: string;
  fetchedAt: number;
}

export interface AnswerStore {
  get(contact: string, url: string): Promise<KeptAnswer | undefined>;
  put(contact: string, url: string, answer: KeptAnswer): Promise<void>;
  remove(contact: string, url: string): Promise<void>;
  /** Erases every kept answer (logout, a 401, another contact signing in). */
  clear(): Promise<void>;
}

/** One key per contact and URL; the contact goes first so no URL can pose as another contact's. */
export function answerKey(contact: string, url: string): string {
  return `${encodeURIComponent(contact)} ${url}`;
}

/** A stored value read back as a kept answer, or undefined when it is not one. */
export function asKeptAnswer(value: unknown): KeptAnswer | undefined {
  if (typeof value !== "object" || value === null) return undefined;
  const { text, fetchedAt } = value as Record<string, unknown>;
  if (typeof text !== "string" || typeof fetchedAt !== "number" || !Number.isFinite(fetchedAt))
    return undefined;
  return { text, fetchedAt };
}

function checked(answer: KeptAnswer): KeptAnswer {
  const kept = asKeptAnswer(answer);
  if (!kept) throw new TypeError("a kept answer needs a text and a finite fetch time");
  return kept;
}

/**
 * Kept answers in IndexedDB (database "quorvel-answers"), through idb-keyval. A store that cannot be
 * opened (private mode, no IndexedDB) reads as empty and drops writes: keeping answers is a bonus.
 */
export function indexedDbAnswerStore(dbName = "quorvel-answers"): AnswerStore {
  let db: UseStore | undefined;
  const open = (): UseStore => {
    db ??= createStore(dbName, "answers");
    return db;
  };
  const quietly = async <T>(fn: (store: UseStore) => Promise<T>, fallback: T): Promise<T> => {
    try {
      return await fn(open());
    } catch {
      return fallback;
    }
  };
  return {
    get: (contact, url) =>
      quietly(async (store) => {
        const key = answerKey(contact, url);
        const value: unknown = await get(key, store);
        if (value === undefined) return undefined;
        const kept = asKeptAnswer(value);
        // a value this version cannot read is dropped, not shown
        if (!kept) await del(key, store);
        return kept;
      }, undefined),
    put: async (contact, url, answer) => {
      const kept = checked(answer);
      await quietly((store) => set(answerKey(contact, url), kept, store), undefined);
    },
    remove: (contact, url) => quietly((store) => del(answerKey(contact, url), store), undefined),
    clear: () => quietly((store) => clear(store), undefined),
  };
}

/** Kept answers in memory: for tests, and where no IndexedDB exists. */
export function memoryAnswerStore(): AnswerStore & { readonly size: number } {
  const entries = new Map<string, KeptAnswer>();
  return {
    get size() {
      return entries.size;
    },
    get: async (contact, url) => {
      const kept = entries.get(answerKey(contact, url));
      return kept && { ...kept };
    },
    put: async (contact, url, answer) => {
      entries.set(answerKey(contact, url), { ...checked(answer) });
    },
    remove: async (contact, url) => {
      entries.delete(answerKey(contact, url));
    },
    clear: async () => {
      entries.clear();
    },
  };
}
