// Which comments of a thread the contact has not seen: those whose id is above the newest one seen.

/** The comment threads whose news the app follows, one per kind of record. */
export const THREAD_KINDS = ["proposal-comments", "contract-comments"] as const;
export type ThreadKind = (typeof THREAD_KINDS)[number];

const DIGITS = /^\d+$/;

/** Orders two comment ids: as whole numbers where both are digits (of any length), else as texts. */
export function compareCommentIds(a: string, b: string): number {
  if (DIGITS.test(a) && DIGITS.test(b)) {
    const x = a.replace(/^0+(?=\d)/, "");
    const y = b.replace(/^0+(?=\d)/, "");
    if (x.length !== y.length) return x.length - y.length;
    return x < y ? -1 : x > y ? 1 : 0;
  }
  return a < b ? -1 : a > b ? 1 : 0;
}

export interface ThreadNews {
  /** The ids of the comments the contact has not seen. */
  readonly fresh: ReadonlySet<string>;
  /** The newest comment id seen once these comments are shown (none for a thread never seen with any). */
  readonly seen: string | undefined;
}

const NONE: ReadonlySet<string> = new Set();

/**
 * The news of a thread shown against the newest comment id seen. A thread never seen sets the baseline:
 * nothing is new and its newest comment becomes the seen one.
 */
export function threadNews(seen: string | undefined, ids: Iterable<string | undefined>): ThreadNews {
  let newest = seen;
  const fresh = new Set<string>();
  for (const id of ids) {
    if (!id) continue;
    if (seen !== undefined && compareCommentIds(id, seen) > 0) fresh.add(id);
    if (newest === undefined || compareCommentIds(id, newest) > 0) newest = id;
  }
  return { fresh: fresh.size > 0 ? fresh : NONE, seen: newest };
}
