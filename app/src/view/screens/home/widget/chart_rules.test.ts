/*
 * Checks the pure rules behind the invoice chart with plain values and without rendering: how
 * points become rows, when two row lists count as equal, where the axis labels fall and how
 * category names wrap.
 */
import { describe, expect, it } from "vitest";
import { type ChartRow, chartRows, sameRows, valueAxisTicks, wrapLabel } from "./chart_rules";

describe("invoice chart rules", () => {
  it("draws a gap for an absent count and a zero-height column for 0", () => {
    // The last point has no count and must come out as null, distinct from the 0 of the first. The
    // colour function masks off the alpha byte, so 0xffff5252 becomes "#ff5252".
    const rows = chartRows(
      {
        name: "Invoices",
        points: [
          { label: "Unpaid", count: 0, color: 0xffff5252 },
          { label: "Paid", count: 4, color: 0xff4caf50 },
          { label: "Overdue", color: 0xffff9f43 },
        ],
      },
      (argb) => `#${(argb & 0xffffff).toString(16).padStart(6, "0")}`,
    );
    expect(rows).toEqual([
      { label: "Unpaid", value: 0, color: "#ff5252" },
      { label: "Paid", value: 4, color: "#4caf50" },
      { label: "Overdue", value: null, color: "#ff9f43" },
    ]);
  });

  const drawn: ChartRow[] = [
    { label: "Unpaid", value: 2, color: "#ff5252" },
    { label: "Paid", value: null, color: "#4caf50" },
  ];
  // Each case differs from `drawn` in one respect. The comparison is run both ways round, so a
  // shorter list must not pass as equal to a longer one it begins.
  it.each<[string, ChartRow[], boolean]>([
    ["an equal copy", drawn.map((row) => ({ ...row })), true],
    ["another value", [drawn[0] as ChartRow, { ...(drawn[1] as ChartRow), value: 0 }], false],
    ["another colour", [{ ...(drawn[0] as ChartRow), color: "#000000" }, drawn[1] as ChartRow], false],
    ["another label", [drawn[0] as ChartRow, { ...(drawn[1] as ChartRow), label: "Overdue" }], false],
    ["another order", [drawn[1] as ChartRow, drawn[0] as ChartRow], false],
    ["a row fewer", [drawn[0] as ChartRow], false],
    ["a row more", [...drawn, { label: "Overdue", value: 1, color: "#ff9f43" }], false],
  ])("draws the same chart again for %s: %s", (_case, rows, same) => {
    expect(sameRows(drawn, rows)).toBe(same);
    expect(sameRows(rows, drawn)).toBe(same);
  });

  // 16 needs 8 steps of 2, which is still allowed. 17 would need 9, so the step grows to 4 and the
  // axis ends at 20. With no counts above 0 the axis still gets one step, [0, 2].
  it.each([
    [
      [0, 0, null],
      [0, 2],
    ],
    [
      [3, 1, 0],
      [0, 2, 4],
    ],
    [
      [4, 2],
      [0, 2, 4],
    ],
    [[16], [0, 2, 4, 6, 8, 10, 12, 14, 16]],
    [[17], [0, 4, 8, 12, 16, 20]],
    [[9500], [0, 2000, 4000, 6000, 8000, 10000]],
  ])("labels the value axis of %j at %j", (values, ticks) => {
    expect(valueAxisTicks(values)).toEqual(ticks);
  });

  // At most 8 steps plus the label for 0 make 9 labels.
  it("keeps the value axis short for a large account", () => {
    for (const highest of [21, 99, 1234, 45678, 9_999_999]) {
      const ticks = valueAxisTicks([highest]);
      expect(ticks.length).toBeLessThanOrEqual(9);
      expect(ticks.at(-1)).toBeGreaterThanOrEqual(highest);
      expect(ticks.every((tick) => tick % 2 === 0)).toBe(true);
    }
  });

  // "Partially Paid" is 14 characters, over the limit of 12, so it breaks at the space. "On time
  // and" is 11 and stays on one line. A single word longer than the limit is not split.
  it.each([
    ["Partially Paid", 12, ["Partially", "Paid"]],
    ["Μερικώς πληρωμένο", 12, ["Μερικώς", "πληρωμένο"]],
    ["Paid", 12, ["Paid"]],
    ["On time and paid", 12, ["On time and", "paid"]],
    ["Extraordinarily", 6, ["Extraordinarily"]],
  ])("wraps the category %j at %d characters as %j", (label, width, lines) => {
    expect(wrapLabel(label, width)).toEqual(lines);
  });
});
