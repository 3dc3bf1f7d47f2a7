/*
 * Checks the pure change rules on hand-written facts: `compareRows` sets rows against a seen list,
 * `baseline` and `acknowledge` produce the next seen list, and `countMarks` totals the result.
 * Several tests feed one function's output into the next, the way a visit, a comparison and an
 * opened record follow each other.
 */
import { describe, expect, it } from "vitest";
import { acknowledge, baseline, compareRows, countMarks, type RowFacts, type SeenList } from "./change_rules";

/**
 * The rows here are already facts, so the `factsOf` step has nothing to convert.
 */
const same = (row: RowFacts) => row;

describe("compareRows", () => {
  // Record 1 has no reply and record 2 has one, so the cases can vary status and reply separately.
  const seen: SeenList = {
    "1": { status: "1" },
    "2": { status: "2", reply: "2026-12-01 10:00:00" },
  };
  // Replies are compared as text, which works because this date form sorts by time: "2026-12-02
  // 09:00:00" is greater than "2026-12-01 10:00:00". A `read` of "0" or "1" decides instead of
  // that order, but only once the reply differs from the one seen.
  it.each<[string, RowFacts, object | undefined]>([
    ["an id not seen is new", { id: "9", status: "1" }, { isNew: true, reply: false, statusChanged: false }],
    ["the same status marks nothing", { id: "1", status: "1" }, undefined],
    [
      "another status is changed",
      { id: "1", status: "3" },
      { isNew: false, reply: false, statusChanged: true },
    ],
    [
      "a newer lastreply without clientread is a reply",
      { id: "2", status: "2", reply: "2026-12-02 09:00:00" },
      { isNew: false, reply: true, statusChanged: false },
    ],
    ["the lastreply seen is no reply", { id: "2", status: "2", reply: "2026-12-01 10:00:00" }, undefined],
    ["an older lastreply is no reply", { id: "2", status: "2", reply: "2026-11-30 10:00:00" }, undefined],
    [
      "clientread 0 with another lastreply is a reply",
      { id: "2", status: "2", reply: "2026-12-02 09:00:00", read: "0" },
      { isNew: false, reply: true, statusChanged: false },
    ],
    [
      "clientread 1 says it was read elsewhere",
      { id: "2", status: "2", reply: "2026-12-02 09:00:00", read: "1" },
      undefined,
    ],
    [
      "clientread 0 on the lastreply already opened marks nothing",
      { id: "2", status: "2", reply: "2026-12-01 10:00:00", read: "0" },
      undefined,
    ],
    [
      "a reply and a status at once",
      { id: "2", status: "5", reply: "2026-12-03 09:00:00" },
      { isNew: false, reply: true, statusChanged: true },
    ],
    ["a row without an id is skipped", { id: "", status: "1" }, undefined],
  ])("%s", (_, row, expected) => {
    const { marks } = compareRows(seen, [row], same);
    expect(marks.get(row.id)).toEqual(expected);
    expect(marks.size).toBe(expected ? 1 : 0);
  });

  it("marks nothing when no list was seen yet (the first visit), and the baseline then marks nothing", () => {
    const rows: RowFacts[] = [
      { id: "1", status: "1" },
      { id: "2", status: "4", reply: "2026-12-01 10:00:00", read: "0" },
    ];
    const first = compareRows(undefined, rows, same);
    expect(first.marks.size).toBe(0);
    const seenNow = baseline(first.facts.values());
    // `read` isn't kept in the seen list, and a row without a reply gets no `reply` key.
    expect(seenNow).toEqual({ "1": { status: "1" }, "2": { status: "4", reply: "2026-12-01 10:00:00" } });
    expect(compareRows(seenNow, rows, same).marks.size).toBe(0);
  });

  it("an id named like a built-in key (toString) is new when not seen", () => {
    // A plain lookup on `{}` would find the inherited `toString` function and take the row as
    // seen; `Object.hasOwn` prevents that.
    expect(compareRows({}, [{ id: "toString" }], same).marks.get("toString")?.isNew).toBe(true);
  });
});

describe("acknowledge", () => {
  it("clears one record's marks and leaves the others", () => {
    const seen: SeenList = { "1": { status: "1" } };
    const rows: RowFacts[] = [
      { id: "1", status: "2" },
      { id: "7", status: "1" },
    ];
    const after = acknowledge(seen, rows[1] as RowFacts);
    const { marks } = compareRows(after, rows, same);
    expect([...marks.keys()]).toEqual(["1"]);
    // `acknowledge` returns a new list and must leave the one passed in unchanged.
    expect(seen).toEqual({ "1": { status: "1" } });
  });
});

describe("countMarks", () => {
  it("counts each kind of mark", () => {
    const { marks } = compareRows(
      { "1": { status: "1" }, "2": { status: "1", reply: "a" } },
      [{ id: "1", status: "2" }, { id: "2", status: "2", reply: "b" }, { id: "3" }, { id: "4" }],
      same,
    );
    // Row 1 has a new status, row 2 both a new status and a reply ("b" after "a"), and rows 3 and
    // 4 are new. That makes five marks on four rows, so the counts don't add up to the number of
    // rows.
    expect(countMarks(marks)).toEqual({ isNew: 2, reply: 1, statusChanged: 2 });
  });
});
