/*
 * Checks the bar fill and the figure text of the invoice rows, including zero counts, zero totals
 * and missing values.
 */
import { describe, expect, it } from "vitest";
import { invoiceFigure, invoiceFraction } from "./invoice_progress";

describe("invoice progress rows", () => {
  // A zero count gives 0 before the total is looked at, so a missing total matters only for other
  // counts.
  it.each([
    [3, 10, 0.3],
    [0, 10, 0],
    [0, 0, 0],
    [0, undefined, 0],
    [2, 0, 1],
    [12, 10, 1],
    [10, 10, 1],
    [5, undefined, undefined],
    [undefined, 10, undefined],
  ])("count %s of total %s fills %s", (count, total, fraction) => {
    expect(invoiceFraction(count, total)).toBe(fraction);
  });

  it.each([
    [3, 10, "3/10"],
    [0, 0, "0/0"],
    [4, undefined, "4/-"],
    [undefined, undefined, "-/-"],
  ])("count %s of total %s reads %s", (count, total, figure) => {
    expect(invoiceFigure(count, total)).toBe(figure);
  });
});
