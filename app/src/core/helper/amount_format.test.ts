/*
 * Fixes, as tables of input and expected text, how figures and money are written. A plain decimal
 * text is split into sign and digits, grouped in threes, and written with the record's separators
 * or else the app language's; then a currency mark or unit is added. Computed amounts go through
 * exact decimal arithmetic first and then take the same path. The app language is global state, so
 * the tests that set it put it back afterwards.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Messages } from "../utils/messages";
import {
  type CurrencyForm,
  formatAmount,
  formatFigure,
  formatLineAmount,
  formatMoney,
  formatPaid,
  formatQuantity,
  languageDigits,
} from "./amount_format";

const EUR: CurrencyForm = {
  symbol: "€",
  decimalSeparator: ",",
  thousandSeparator: ".",
  placement: "after",
};
const USD: CurrencyForm = {
  symbol: "$",
  decimalSeparator: ".",
  thousandSeparator: ",",
  placement: "before",
};
/**
 * Has a symbol only, so the separators come from the app language and the mark goes after the
 * digits.
 */
const BARE: CurrencyForm = { symbol: "€" };

describe("formatAmount", () => {
  // Each row is amount, currency form, expected text. For "1234567.5" the seven whole digits leave
  // a head of one, so the groups are 1, 234 and 567; the decimals are copied as written, giving
  // "1.234.567,5 €". Separators are taken as a pair: if either is undefined, both come from the
  // language. An empty thousand separator counts as given and turns grouping off.
  it.each([
    ["1760.80", EUR, "1.760,80 €"],
    ["5200.00", USD, "$5,200.00"],
    ["1234567.5", EUR, "1.234.567,5 €"],
    ["999.99", EUR, "999,99 €"],
    ["100", USD, "$100"],
    ["-1200.00", USD, "-$1,200.00"],
    ["-1200.00", EUR, "-1.200,00 €"],
    [" 12.00 ", EUR, "12,00 €"],
    // no separators: the app language's (English here); no placement: after the digits and a blank
    ["1760.80", BARE, "1,760.80 €"],
    ["1760.80", { ...EUR, placement: undefined }, "1.760,80 €"],
    ["1760.80", { ...EUR, decimalSeparator: undefined }, "1,760.80 €"],
    ["1760.80", { ...EUR, thousandSeparator: undefined }, "1,760.80 €"],
    ["1760.80", { ...EUR, placement: "middle" }, "1.760,80 €"],
    ["1760.80", { ...USD, placement: undefined }, "1,760.80 $"],
    ["1760.80", { ...USD, thousandSeparator: "" }, "$1760.80"],
    ["1760.80", { ...EUR, thousandSeparator: " " }, "1 760,80 €"],
    // text that is not a plain number stays as written
    ["12,5", EUR, "12,5 €"],
    ["abc", USD, "abc $"],
    ["12.", EUR, "12. €"],
    [".5", EUR, ".5 €"],
    ["1.2.3", EUR, "1.2.3 €"],
    ["-", USD, "- $"],
    ["+5.00", USD, "+5.00 $"],
    ["1e3", EUR, "1e3 €"],
    ["١٢٣", EUR, "١٢٣ €"],
    ["123456", EUR, "123.456 €"],
    ["0.5", USD, "$0.5"],
    // absent parts are empty, never "null" or "undefined"
    [undefined, EUR, ""],
    [null, USD, ""],
    ["  ", EUR, ""],
    ["10.00", {}, "10.00"],
    ["1500.00", {}, "1,500.00"],
    ["10.00", { ...EUR, symbol: undefined }, "10,00"],
  ] as [string | null | undefined, CurrencyForm, string][])(
    "%j with %j → %j",
    (amount, currency, expected) => {
      expect(formatAmount(amount, currency)).toBe(expected);
    },
  );

  // `mark` replaces the symbol but keeps its placement, and an empty mark leaves the digits alone
  // instead of falling back to the symbol. `minus` puts "- " before everything, including a mark
  // that stands in front.
  it.each([
    [{ mark: "EUR" }, EUR, "1.760,80 EUR"],
    [{ mark: "USD" }, USD, "USD1,760.80"],
    [{ mark: "EUR" }, BARE, "1,760.80 EUR"],
    [{ mark: "" }, EUR, "1.760,80"],
    [{ mark: "" }, BARE, "1,760.80"],
    [{ minus: true }, EUR, "- 1.760,80 €"],
    [{ minus: true }, USD, "- $1,760.80"],
    [{ minus: true }, BARE, "- 1,760.80 €"],
  ] as const)("options %j with %j → %j", (options, currency, expected) => {
    expect(formatAmount("1760.80", currency, options)).toBe(expected);
  });
});

describe("computed amounts", () => {
  // Columns are quantity, rate, currency form, expected text. 1.5 × 1200.00 gives 1800.00, which
  // is then grouped as "1.800,00". No mark is written even though the forms carry a symbol. An
  // absent factor counts as 0, while text that is no number empties the result.
  it.each([
    ["2.50", "4.00", BARE, "10.00"],
    ["3", "0.10", BARE, "0.30"], // 0.30000000000000004 in floating point
    ["1.5", "1200.00", EUR, "1.800,00"],
    ["1.5", "1200.00", USD, "1,800.00"],
    ["2", "0.005", BARE, "0.01"], // half away from zero
    [undefined, "4.00", BARE, "0.00"], // an absent qty counts as 0
    ["2", undefined, EUR, "0,00"],
    ["abc", "4.00", EUR, ""], // not a number: empty, never NaN
    ["2", "4,00", BARE, ""],
  ] as const)("line %j × %j (%j) → %j", (qty, rate, currency, expected) => {
    expect(formatLineAmount(qty, rate, currency)).toBe(expected);
  });

  // Columns are total, left to pay, currency form, expected text. 1760.80 − 1056.48 is 704.32, and
  // the "- " in front comes from the `minus` option, not from the sign of the difference, so a
  // zero payment reads "- $0.00". Unlike in a line amount, an absent value here gives an empty
  // text, not 0.
  it.each([
    ["1760.80", "1056.48", EUR, "- 704,32 €"], // - 704.3199999999999 € in floating point
    ["1760.80", "1056.48", BARE, "- 704.32 €"],
    ["2760.80", "56.48", BARE, "- 2,704.32 €"],
    ["5200.00", "0.00", USD, "- $5,200.00"],
    ["100.00", "100.00", USD, "- $0.00"],
    ["100.00", "abc", EUR, ""],
    [undefined, "10.00", EUR, ""],
    ["100.00", undefined, EUR, ""],
  ] as const)("paid %j − %j (%j) → %j", (total, left, currency, expected) => {
    expect(formatPaid(total, left, currency)).toBe(expected);
  });
});

describe("figures in the app's language", () => {
  // The locale is shared by the whole module, and later tests rely on the default, which writes
  // "." for decimals and "," for groups.
  afterEach(() => Messages.setLocale(""));

  it.each([
    ["en_US", ".", ","],
    ["gr_GR", ",", "."],
    ["", ".", ","],
  ])("%j writes decimals with %j and groups with %j", (locale, decimal, group) => {
    Messages.setLocale(locale);
    // Forms are cached per language, so switching the locale picks another entry and never returns
    // the previous language's separators.
    expect(languageDigits()).toEqual({ decimalSeparator: decimal, thousandSeparator: group });
  });

  // [language, text, record, figure, quantity with "kg"]
  it.each([
    ["en_US", "1.5", {}, "1.5", "1.5 kg"],
    ["gr_GR", "1.5", {}, "1,5", "1,5 kg"],
    ["gr_GR", "2.50", {}, "2,50", "2,50 kg"],
    ["gr_GR", "8.00", {}, "8,00", "8,00 kg"],
    ["gr_GR", "1234.5", {}, "1.234,5", "1.234,5 kg"],
    ["en_US", "1234.5", {}, "1,234.5", "1,234.5 kg"],
    ["en_US", "3", {}, "3", "3 kg"],
    ["gr_GR", "-7800.00", {}, "-7.800,00", "-7.800,00 kg"],
    // the record's separators win over the language's
    ["en_US", "1234.5", EUR, "1.234,5", "1.234,5 kg"],
    ["gr_GR", "1234.5", USD, "1,234.5", "1,234.5 kg"],
    // no plain decimal: as written; absent: nothing
    ["gr_GR", "abc", {}, "abc", "abc kg"],
    ["gr_GR", "1,5", {}, "1,5", "1,5 kg"],
    ["gr_GR", " 2.0 ", {}, "2,0", "2,0 kg"],
    ["gr_GR", undefined, {}, "", ""],
    ["gr_GR", "  ", {}, "", ""],
  ] as [string, string | undefined, CurrencyForm, string, string][])(
    "%s: %j (%j) reads %j",
    (locale, text, currency, figure, quantity) => {
      Messages.setLocale(locale);
      expect(formatFigure(text, currency)).toBe(figure);
      // The blanks around the unit are trimmed and a single one is written between figure and
      // unit. An absent quantity stays empty rather than showing a lone "kg".
      expect(formatQuantity(text, currency, " kg ")).toBe(quantity);
      // An empty unit adds no trailing blank, so the result equals the bare figure.
      expect(formatQuantity(text, currency, "")).toBe(figure);
    },
  );

  // The Greek and English rows with `BARE` differ only in separators; a record that brings its own
  // reads the same in either language.
  it.each([
    ["gr_GR", "7800.00", BARE, "7.800,00 €"],
    ["en_US", "7800.00", BARE, "7,800.00 €"],
    ["gr_GR", "7800.00", USD, "$7,800.00"],
    ["en_US", "1600.00", EUR, "1.600,00 €"],
  ] as const)("%s: amount %j (%j) reads %j", (locale, amount, currency, shown) => {
    Messages.setLocale(locale);
    expect(formatAmount(amount, currency)).toBe(shown);
  });

  // money of records that may carry no currency (contracts, projects): today's figure without one
  it.each([
    ["gr_GR", "7800.00", EUR, "7.800,00 €"],
    ["en_US", "7800.00", USD, "$7,800.00"],
    ["gr_GR", "7800.00", {}, "7.800,00"],
    ["en_US", "7800.00", {}, "7,800.00"],
    ["gr_GR", "7800.00", { ...USD, symbol: "" }, "7,800.00"],
    ["gr_GR", "7800.00", { ...USD, symbol: undefined }, "7,800.00"],
    ["en_US", "n/a", EUR, "n/a €"],
    ["en_US", undefined, EUR, ""],
    ["en_US", " ", {}, ""],
  ] as [string, string | undefined, CurrencyForm, string][])(
    "%s: money %j (%j) reads %j",
    (locale, amount, currency, shown) => {
      Messages.setLocale(locale);
      // An empty or undefined symbol leads to the bare figure, but the record's separators still
      // apply: with the dollar form, Greek shows "7,800.00" and not "7.800,00".
      expect(formatMoney(amount, currency)).toBe(shown);
    },
  );
});
