/*
 * Checks the amounts shown on proposals. lineAmount multiplies exactly and then applies the
 * currency's separators; amountWithName formats an amount as given and appends the currency's
 * name.
 */
import { describe, expect, it } from "vitest";
import { amountWithName, lineAmount } from "./money";

const plain = {};
const eur = { decimalSeparator: ",", thousandSeparator: ".", placement: "after", symbol: "€" };
const usd = { decimalSeparator: ".", thousandSeparator: ",", placement: "before", symbol: "$" };

describe("proposal amounts", () => {
  it.each([
    ["3", "1.10", plain, "3.30"],
    ["2", "150.00", plain, "300.00"],
    ["1.5", "3", plain, "4.50"],
    ["0.1", "0.2", plain, "0.02"],
    ["2", "1500.00", eur, "3.000,00"],
    ["6", "450", usd, "2,700.00"],
    ["two", "150.00", plain, ""],
    ["2", "", plain, ""],
    [undefined, "150.00", plain, ""],
    ["2", "1,50", plain, ""],
  ])("%j × %j shows %j", (qty, rate, currency, shown) => {
    // 2 × 1500.00 gives "3000.00", shown as "3.000,00"; the symbol stays out because an empty mark
    // is passed.
    expect(lineAmount(qty, rate, currency)).toBe(shown);
  });

  it.each([
    ["1500.00", eur, "EUR", "1.500,00 EUR"],
    ["5200.00", usd, "USD", "5,200.00 USD"],
    ["12.5", plain, "EUR", "12.5 EUR"],
    ["12.50", eur, undefined, "12,50"],
    [undefined, eur, "EUR", ""],
  ])("%j with its currency shows %j", (amount, currency, name, shown) => {
    // No product is involved, so "12.5" keeps its single decimal, and an absent amount does not
    // leave a lone "EUR".
    expect(amountWithName(amount, currency, name)).toBe(shown);
  });
});
