// The last successful answers of signed-in reads, kept on the device per contact for offline use.
import { clear, createStore, del, get, set, type UseStore } from "idb-keyval";

/** A kept answer as read back: its text and when it was fetched. */
export interface KeptAnswer {
  text: string;
  fetchedAt: number;
}

/** An answer to keep: its UTF-8 bytes as a Blob (cheap to store), or its text. */
export interface AnswerToKeep {
  body: Blob | string;
  fetchedAt: number;
}

export interface AnswerStore {
  get(contact: string, url: string): Promise<KeptAnswer | undefined>;
  put(contact: string, url: string, answer: AnswerToKeep): Promise<void>;
  remove(contact: string, url: string): Promise<void>;
  /** Erases every kept answer (logout, a 401, another contact signing in). */
  clear(): Promise<void>;
}

/** One key per contact and URL; the contact goes first so no URL can pose as another contact's. */
export function answerKey(contact: string, url: string): string {
  return `${encodeURIComponent(contact)} ${url}`;
}

/** A stored value as an answer to keep, or undefined when it is not one (earlier versions kept `text`). */
export function asStoredAnswer(value: unknown): AnswerToKeep | undefined {
  if (typeof value !== "object" || value === null) return undefined;
  const { body = (value as { text?: unknown }).text, fetchedAt } = value as Record<string, unknown>;
  if (typeof body !== "string" && !(body instanceof Blob)) return undefined;
  if (typeof fetchedAt !== "number" || !Number.isFinite(fetchedAt)) return undefined;
  return { body, fetchedAt };
}

/** A stored value read back as a kept answer; undefined when it is not one or its bytes are not UTF-8. */
export async function asKeptAnswer(value: unknown): Promise<KeptAnswer | undefined> {
  const stored = asStoredAnswer(value);
  if (!stored) return undefined;
  const { body, fetchedAt } = stored;
  if (typeof body === "string") return { text: body, fetchedAt };
  try {
    const text = new TextDecoder("utf-8", { fatal: true }).decode(await body.arrayBuffer());
    return { text, fetchedAt };
  } catch {
    return undefined;
  }
}

function checked(answer: AnswerToKeep): AnswerToKeep {
  const { body, fetchedAt } = answer;
  const isBody = typeof body === "string" || body instanceof Blob;
  if (!isBody || typeof fetchedAt !== "number" || !Number.isFinite(fetchedAt))
    throw new TypeError("an answer to keep needs a body and a finite fetch time");
  return { body, fetchedAt };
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
        const kept = await asKeptAnswer(value);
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
  const entries = new Map<string, AnswerToKeep>();
  return {
    get size() {
      return entries.size;
    },
    get: (contact, url) => asKeptAnswer(entries.get(answerKey(contact, url))),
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

/** The kept answers, whose erasing also erases `also` (what was seen, reminders): they belong to one sign-in. */
export function erasedTogether(answers: AnswerStore, also: { clear(): Promise<void> | void }): AnswerStore {
  return {
    get: (contact, url) => answers.get(contact, url),
    put: (contact, url, answer) => answers.put(contact, url, answer),
    remove: (contact, url) => answers.remove(contact, url),
    clear: async () => {
      await Promise.all([answers.clear(), Promise.resolve().then(() => also.clear())]);
    },
  };
}
