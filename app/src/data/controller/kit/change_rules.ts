// What tells that a record changed since the contact last saw it, as pure functions over rows already decoded.

/** The lists whose changes the app follows. */
export const CHANGE_KINDS = ["invoices", "tickets", "proposals", "estimates"] as const;
export type ChangeKind = (typeof CHANGE_KINDS)[number];

/** A row as far as changes go: its id and the fields that tell a change. */
export interface RowFacts {
  readonly id: string;
  readonly status?: string | undefined;
  /** A ticket's "lastreply". */
  readonly reply?: string | undefined;
  /** A ticket's "clientread", where the answer carries it. */
  readonly read?: string | undefined;
}

/** What the contact has seen of one record. */
export interface SeenFacts {
  readonly status?: string | undefined;
  readonly reply?: string | undefined;
}

/** What the contact has seen of one list: its records by id. */
export type SeenList = Readonly<Record<string, SeenFacts>>;

export interface Marks {
  /** The contact has never seen this record. */
  readonly isNew: boolean;
  /** A ticket with a reply the contact has not opened. */
  readonly reply: boolean;
  /** A status other than the one the contact saw. */
  readonly statusChanged: boolean;
}

export interface Comparison {
  /** The marked rows only, by id. */
  readonly marks: ReadonlyMap<string, Marks>;
  /** Every row's facts by id, for clearing one record's marks later. */
  readonly facts: ReadonlyMap<string, RowFacts>;
}

function seenOf(row: RowFacts): SeenFacts {
  return row.reply === undefined ? { status: row.status } : { status: row.status, reply: row.reply };
}

/** A list as first seen: every row counts as seen, so nothing is new on a first visit. */
export function baseline(rows: Iterable<RowFacts>): SeenList {
  const seen: Record<string, SeenFacts> = {};
  for (const row of rows) if (row.id) seen[row.id] = seenOf(row);
  return seen;
}

/**
 * A reply is new when "lastreply" differs from (is newer than) the one seen; where the answer says whether
 * the contact has read the ticket, an unread ticket with such a reply is new, a read one is not.
 */
function hasNewReply(row: RowFacts, seen: SeenFacts): boolean {
  if (!row.reply || row.reply === seen.reply) return false;
  if (row.read !== undefined && row.read !== "") return row.read === "0";
  return seen.reply === undefined || row.reply > seen.reply;
}

/** One pass over the rows: the marks of each row against what was seen. No list seen yet marks nothing. */
export function compareRows<T>(
  seen: SeenList | undefined,
  rows: readonly T[],
  factsOf: (row: T) => RowFacts,
): Comparison {
  const marks = new Map<string, Marks>();
  const facts = new Map<string, RowFacts>();
  for (const item of rows) {
    const row = factsOf(item);
    if (!row.id) continue;
    facts.set(row.id, row);
    if (!seen) continue;
    const before = Object.hasOwn(seen, row.id) ? seen[row.id] : undefined;
    if (!before) {
      marks.set(row.id, { isNew: true, reply: false, statusChanged: false });
      continue;
    }
    const reply = hasNewReply(row, before);
    const statusChanged = row.status !== undefined && row.status !== before.status;
    if (reply || statusChanged) marks.set(row.id, { isNew: false, reply, statusChanged });
  }
  return { marks, facts };
}

/** The seen list after the contact opened one record: its marks are cleared. */
export function acknowledge(seen: SeenList, row: RowFacts): SeenList {
  return { ...seen, [row.id]: seenOf(row) };
}

export interface ChangeCounts {
  readonly isNew: number;
  readonly reply: number;
  readonly statusChanged: number;
}

/** How many rows carry each mark. */
export function countMarks(marks: ReadonlyMap<string, Marks>): ChangeCounts {
  let isNew = 0;
  let reply = 0;
  let statusChanged = 0;
  for (const m of marks.values()) {
    if (m.isNew) isNew++;
    if (m.reply) reply++;
    if (m.statusChanged) statusChanged++;
  }
  return { isNew, reply, statusChanged };
}
