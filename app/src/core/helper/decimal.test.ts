/*
 * Checks that money figures are computed exactly and rounded once, to two decimals, half away from
 * zero. Inputs pass through parseDecimal, the arithmetic runs on its exact values, and
 * formatDecimal makes the text. One unusable input empties the whole figure, so an error never
 * looks like an amount.
 */
import { describe, expect, it } from "vitest";
import {
  type DecimalInput,
  decimalDifference,
  decimalFigure,
  decimalProduct,
  decimalSum,
  parseDecimal,
} from "./decimal";

describe("decimal figures", () => {
  it.each([
    ["2.50", "4.00", "10.00"],
    ["3", "0.10", "0.30"], // binary floating point gives 0.30000000000000004
    ["3", "1.10", "3.30"], // and 3.3000000000000003
    ["1.5", "3", "4.50"],
    [1.5, 3, "4.50"],
    ["0.005", "1", "0.01"], // half away from zero
    ["-0.005", "1", "-0.01"],
    ["1.005", "1", "1.01"], // 1.005 * 1 as a float is 1.00499999…
    ["0.004", "1", "0.00"],
    ["-0.004", "1", "0.00"], // never "-0.00"
    [" 2 ", "3", "6.00"],
    ["abc", "3", ""],
    ["2", "1,5", ""],
    [Number.NaN, "3", ""],
    [Number.POSITIVE_INFINITY, "3", ""],
    ["0x10", "1", ""],
    [undefined, "3", ""],
    ["", "3", ""],
  ] as [DecimalInput, DecimalInput, string][])("%j × %j = %j", (qty, rate, expected) => {
    // "1,5" and "0x10" make the big.js constructor throw, which parseDecimal turns into undefined;
    // NaN and infinity are stopped before it.
    expect(decimalProduct(qty, rate)).toBe(expected);
  });

  it.each([
    ["1760.80", "1056.48", "704.32"],
    ["0.30", "0.10", "0.20"],
    ["10", "10.005", "-0.01"],
    ["1", "abc", ""],
    [null, "5", ""],
  ] as [DecimalInput, DecimalInput, string][])("%j − %j = %j", (a, b, expected) => {
    // 10 − 10.005 is exactly -0.005, which rounds away from zero to -0.01.
    expect(decimalDifference(a, b)).toBe(expected);
  });

  it.each([
    [["0.10", "0.20"], "0.30"],
    [["0.1", "0.2", "0.3", "0.4"], "1.00"],
    [["0.004", "0.004"], "0.01"], // rounded once, at the end
    [[], "0.00"],
    [["1", "x"], ""],
    [["1", undefined], ""],
  ] as [DecimalInput[], string][])("sum of %j = %j", (values, expected) => {
    // 0.004 + 0.004 is 0.008 and gives 0.01, where rounding each first would give 0.00. An empty
    // list keeps the starting 0.
    expect(decimalSum(values)).toBe(expected);
  });

  it("an absent value counts as 0 only where the caller says so; a bad one never does", () => {
    const absentAsZero = { absentAsZero: true };
    // The fifth result omits the option and stays empty; the last two show that "abc" is bad
    // rather than absent.
    expect([
      decimalSum(["1.10", undefined, null, "  "], absentAsZero),
      decimalProduct(undefined, "4", absentAsZero),
      decimalDifference("5", null, absentAsZero),
      decimalFigure(undefined, absentAsZero),
      decimalFigure(undefined),
      decimalSum(["1", "abc"], absentAsZero),
      decimalProduct("abc", "2", absentAsZero),
    ]).toEqual(["1.10", "0.00", "5.00", "0.00", "", "", ""]);
  });

  it("keeps the exact value for further arithmetic", () => {
    expect(
      parseDecimal("0.1")
        ?.plus(parseDecimal("0.2") ?? 0)
        .toString(),
    ).toBe("0.3");
    // A double holds about 17 significant digits and would lose the cents of this figure.
    expect(decimalFigure("12345678901234567890.125")).toBe("12345678901234567890.13");
    expect(decimalFigure("3")).toBe("3.00");
    expect(parseDecimal("NaN")).toBeUndefined();
  });
});
