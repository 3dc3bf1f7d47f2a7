// What each contact has seen of each list, kept on the device beside the kept answers and erased with them.
import { clear, createStore, del, get, set, type UseStore } from "idb-keyval";
import type { ChangeKind, SeenFacts, SeenList } from "../controller/kit/change_rules";
import type { ThreadKind } from "../controller/kit/comment_rules";

/** A list, or a kind of comment thread (each record's newest seen comment id as its "reply"). */
type SeenKind = ChangeKind | ThreadKind;

export interface SeenStore {
  get(contact: string, kind: SeenKind): Promise<SeenList | undefined>;
  put(contact: string, kind: SeenKind, seen: SeenList): Promise<void>;
  /** Erases what every contact has seen (logout, a 401, another contact signing in). */
  clear(): Promise<void>;
}

function seenKey(contact: string, kind: SeenKind): string {
  return `${encodeURIComponent(contact)} ${kind}`;
}

const isText = (v: unknown) => v === undefined || typeof v === "string";

/** A stored value as a seen list, or undefined when it is not one (it is then dropped). */
export function asSeenList(value: unknown): SeenList | undefined {
  if (typeof value !== "object" || value === null || Array.isArray(value)) return undefined;
  const out: Record<string, SeenFacts> = {};
  for (const [id, facts] of Object.entries(value)) {
    if (typeof facts !== "object" || facts === null) return undefined;
    const { status, reply } = facts as Record<string, unknown>;
    if (!isText(status) || !isText(reply)) return undefined;
    out[id] =
      reply === undefined
        ? { status: status as string | undefined }
        : { status: status as string | undefined, reply: reply as string };
  }
  return out;
}

/** Seen lists in IndexedDB (database "quorvel-seen"); a store that cannot be opened reads as empty. */
export function indexedDbSeenStore(dbName = "quorvel-seen"): SeenStore {
  let db: UseStore | undefined;
  const quietly = async <T>(fn: (store: UseStore) => Promise<T>, fallback: T): Promise<T> => {
    try {
      db ??= createStore(dbName, "seen");
      return await fn(db);
    } catch {
      return fallback;
    }
  };
  return {
    get: (contact, kind) =>
      quietly(async (store) => {
        const key = seenKey(contact, kind);
        const value: unknown = await get(key, store);
        if (value === undefined) return undefined;
        const seen = asSeenList(value);
        if (!seen) await del(key, store);
        return seen;
      }, undefined),
    put: (contact, kind, seen) => quietly((store) => set(seenKey(contact, kind), seen, store), undefined),
    clear: () => quietly((store) => clear(store), undefined),
  };
}

/** Seen lists in memory: for tests. */
export function memorySeenStore(): SeenStore & { readonly size: number } {
  const entries = new Map<string, SeenList>();
  return {
    get size() {
      return entries.size;
    },
    get: async (contact, kind) => asSeenList(entries.get(seenKey(contact, kind))),
    put: async (contact, kind, seen) => {
      entries.set(seenKey(contact, kind), structuredClone(seen));
    },
    clear: async () => {
      entries.clear();
    },
  };
}
