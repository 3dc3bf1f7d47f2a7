/*
 * Checks the search and status filter of long lists, from text folding to the counts shown per
 * status. listIndex builds an index from a data array and two reader functions, and queryList and
 * statusOptions then work on that index. Statuses are read at once, but texts are folded only by a
 * search or by foldSlice. Several tests count calls of the text reader to prove that no row is
 * folded twice.
 */
import { describe, expect, it, vi } from "vitest";
import { foldText, isQueryActive, listIndex, queryList, type RowText, statusOptions } from "./list_query";

interface Row {
  id: string;
  subject: string;
  client?: string | null;
  status?: string;
}

/**
 * Row 3 has a null client and row 5 no status, so absent parts are covered too.
 */
const rows: Row[] = [
  { id: "1", subject: "Τιμολόγιο Ιανουαρίου", client: "Acme", status: "1" },
  { id: "2", subject: "Café Müller", client: "Straße AG", status: "2" },
  { id: "3", subject: "ΠΡΟΣΦΟΡΆ ΟΔΟΣ", client: null, status: "1" },
  { id: "4", subject: "Invoice March", client: "Beta", status: "4" },
  { id: "5", subject: "Ανανέωση", client: "Acme" },
];
/**
 * The index cache is keyed by the identity of the array and of both functions, so these are shared
 * constants, not inline arrows.
 */
const text: RowText<Row> = (r) => [r.subject, r.client];
const status = (r: Row) => r.status;

describe("foldText", () => {
  it.each([
    ["Τιμολόγιο", "τιμολογιο"],
    ["ΟΔΟΣ", "οδοσ"],
    ["οδός", "οδοσ"], // final sigma folds like the capital
    ["Ϊ ΐ ΰ", "ι ι υ"],
    ["Café MÜLLER", "cafe muller"],
    ["", ""],
  ])("%j → %j", (input, expected) => {
    // Lower-casing "ΟΔΟΣ" yields a final sigma by itself, so the sigma replacement has to come
    // after it.
    expect(foldText(input)).toBe(expected);
  });
});

describe("queryList", () => {
  const index = listIndex(rows, text, status);
  const ids = (search?: string, s?: string) => queryList(index, { search, status: s }).map((r) => r.id);

  it.each([
    ["", undefined, ["1", "2", "3", "4", "5"]],
    ["   ", undefined, ["1", "2", "3", "4", "5"]],
    ["τιμολογιο", undefined, ["1"]],
    ["ΤΙΜΟΛΌΓΙΟ", undefined, ["1"]],
    ["οδος", undefined, ["3"]], // typed with a plain sigma, stored with a final one
    ["οδός", undefined, ["3"]],
    ["προσφορα", undefined, ["3"]],
    ["cafe", undefined, ["2"]],
    ["MULLER", undefined, ["2"]],
    ["acme", undefined, ["1", "5"]],
    ["acme ανανεωση", undefined, ["5"]], // every term, in any field
    ["μαρτ", undefined, []],
    ["muller straße", undefined, ["2"]],
    ["mullerstraße", undefined, []], // a term never spans two fields
    ["", "1", ["1", "3"]],
    ["acme", "1", ["1"]],
    ["acme", "4", []],
    ["", "9", []],
  ])("search %j, status %j → %j", (search, s, expected) => {
    // A row must contain every term, in any order: "acme ανανεωση" finds row 5 although the
    // subject is stored before the client. "mullerstraße" fails because a separator character
    // stands between the two fields.
    expect(ids(search, s)).toEqual(expected);
  });

  it("an empty query hands back the rows themselves", () => {
    // toBe checks identity: without terms or status no copy is made.
    expect(queryList(index, {})).toBe(rows);
  });

  it("isQueryActive tells a narrowing query", () => {
    expect([{}, { search: "  " }, { search: "a" }, { status: "1" }].map(isQueryActive)).toEqual([
      false,
      false,
      true,
      true,
    ]);
  });
});

describe("listIndex", () => {
  it("folds each row once per data array, not per query", () => {
    // A new spy is a new cache key, so this test starts with an unfolded index.
    const spy = vi.fn(text);
    const data = rows.slice();
    const first = listIndex(data, spy, status);
    // The first search folds all five rows; the later ones get the same index and fold nothing.
    for (const search of ["a", "ac", "acm", "acme"]) queryList(listIndex(data, spy, status), { search });
    expect(listIndex(data, spy, status)).toBe(first);
    expect(spy).toHaveBeenCalledTimes(rows.length);
    // a new answer is a new array: folded anew, on its first search (the first paint does not wait for it)
    const next = listIndex(rows.slice(), spy, status);
    // A query by status alone never reads the folded texts, so the call count stays at five.
    expect(queryList(next, { status: "1" }).length).toBeGreaterThan(0);
    expect(spy).toHaveBeenCalledTimes(rows.length);
    queryList(next, { search: "a" });
    expect(spy).toHaveBeenCalledTimes(rows.length * 2);
  });

  it("folds in slices of the given time, the same texts as at once; a search folds what is left", () => {
    const spy = vi.fn(text);
    const many = Array.from({ length: 1000 }, (_, i) => rows[i % rows.length] as Row);
    let now = 0;
    // each look at the clock is 1 ms later: a 4 ms slice folds a few rows, never all of them
    const clock = vi.spyOn(performance, "now").mockImplementation(() => now++);
    try {
      const index = listIndex(many, spy, status);
      // The slice starts at 0 and ends at 4. The clock is read after every 32 rows, giving 1, 2, 3
      // and 4, so it stops after 128 of the 1000 rows.
      expect(index.foldSlice(4)).toBe(false);
      const first = spy.mock.calls.length;
      expect(first).toBeGreaterThan(0);
      expect(first).toBeLessThan(many.length);
      expect(index.foldSlice(4)).toBe(false);
      expect(spy.mock.calls.length).toBeGreaterThan(first);
      // a search before the slices are done folds the rest now, each row once
      expect(queryList(index, { search: "acme" }).length).toBe(
        many.filter((r) => r.client === "Acme").length,
      );
      expect(spy).toHaveBeenCalledTimes(many.length);
      expect(index.foldSlice(4)).toBe(true);
      // The expected texts use the same separator as the index, and filter(Boolean) drops the null
      // client as folding does.
      expect(index.folded).toEqual(
        many.map((r) => foldText([r.subject, r.client].filter(Boolean).join("\u0001"))),
      );
      expect(spy).toHaveBeenCalledTimes(many.length);
    } finally {
      // The clock is global, so it is restored even when an expectation fails.
      clock.mockRestore();
    }
  });

  it("handles 10,000 rows", () => {
    const many = Array.from({ length: 10_000 }, (_, i) => ({
      id: String(i),
      subject: i % 1000 === 7 ? `Τιμολόγιο ${i}` : `Invoice ${i}`,
      status: i < 5000 ? "1" : "2",
    }));
    const index = listIndex(
      many,
      (r) => r.subject,
      (r) => r.status,
    );
    const hits = queryList(index, { search: "τιμολογιο" });
    expect(hits.map((r) => r.id)).toEqual([
      "7",
      "1007",
      "2007",
      "3007",
      "4007",
      "5007",
      "6007",
      "7007",
      "8007",
      "9007",
    ]);
    // Statuses change at row 5000, so the five hits below it drop out.
    expect(queryList(index, { search: "τιμολογιο", status: "2" }).map((r) => r.id)).toEqual([
      "5007",
      "6007",
      "7007",
      "8007",
      "9007",
    ]);
    expect(statusOptions(index).map((o) => o.count)).toEqual([10_000, 5000, 5000]);
  });
});

describe("statusOptions", () => {
  const index = listIndex(rows, text, status);

  it("All, then each status present with its count, in order of first appearance", () => {
    // The status counts add up to 4, not 5: row 5 has no status and counts only under All.
    expect(statusOptions(index)).toEqual([
      { status: undefined, count: 5 },
      { status: "1", count: 2 },
      { status: "2", count: 1 },
      { status: "4", count: 1 },
    ]);
  });

  it("follows the feature's order, unknown codes after it", () => {
    // "3" is in the order but in no row, so it is left out; "2" is not in the order and ranks
    // last.
    expect(statusOptions(index, ["4", "3", "1"]).map((o) => o.status)).toEqual([undefined, "4", "1", "2"]);
  });

  it("an empty list has only All", () => {
    expect(statusOptions(listIndex([], text, status))).toEqual([{ status: undefined, count: 0 }]);
  });
});
