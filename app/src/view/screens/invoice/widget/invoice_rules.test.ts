/*
 * Checks the invoice rules together with the amount and list helpers they build on. The first
 * group runs a fixed set of rows through the search index, the status filter and the card label;
 * the second takes one details record and overrides single figures to see which total lines appear
 * and how they read. The Greek locale is set once for the whole file, since the status texts that
 * are searched and shown depend on it.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { isNonZero, quantityText, totalLines } from "../../../../core/helper/amount_lines";
import { listIndex, queryList } from "../../../../core/helper/list_query";
import { Messages } from "../../../../core/utils/messages";
import type { InvoiceData, InvoiceDetailsData } from "../../../../data/model/global/invoices_model";
import {
  billingAddress,
  invoiceLabel,
  invoiceSearchText,
  invoiceStatusFilter,
  invoiceTotalLines,
} from "./invoice_rules";

/**
 * Camel-case keys, because these records are built directly as model objects and not parsed from
 * JSON.
 */
const EUR = { symbol: "€", decimalSeparator: ",", thousandSeparator: ".", placement: "after" };

beforeAll(() => {
  Messages.setAll({
    gr_GR: { Paid: "Πληρωμένο", Unpaid: "Απλήρωτο", "Partially Paid": "Μερικώς πληρωμένο" },
  });
  Messages.setLocale("gr_GR");
});

/**
 * Rows 10 and 12 have no currency fields, so their totals read as sent, such as 1736.00. Row 99
 * has only an id and a number, which covers the absent status, name and total.
 */
const rows: InvoiceData[] = [
  {
    id: "1",
    prefix: "INV-",
    number: "1",
    status: "2",
    statusName: "Paid",
    total: "2827.20",
    projectName: "E-shop relaunch",
    clientName: "Aegean Olive Co.",
    ...EUR,
  },
  {
    id: "8",
    prefix: "INV-",
    number: "8",
    status: "3",
    statusName: "Partially Paid",
    total: "1760.80",
    projectName: "Hosting migration",
    ...EUR,
  },
  {
    id: "10",
    prefix: "INV-",
    number: "10",
    status: "1",
    statusName: "Unpaid",
    total: "1736.00",
    clientName: "Κρήτη Α.Ε.",
  },
  { id: "12", prefix: "INV-", number: "12", status: "1", statusName: "Unpaid", total: "148.80" },
  { id: "99", number: "99" },
];

describe("invoice search and filter", () => {
  it.each([
    ["inv-8", undefined, ["8"]],
    ["INV-1", undefined, ["1", "10", "12"]],
    ["hosting", undefined, ["8"]],
    ["aegean", undefined, ["1"]],
    ["κρητη", undefined, ["10"]], // accents and case aside
    ["πληρωμενο", undefined, ["1", "8"]], // the status text as shown
    ["partially", undefined, ["8"]], // and as the server sends it
    ["1760.80", undefined, ["8"]], // the total as sent
    ["1.760,80", undefined, ["8"]], // and as shown
    ["148", undefined, ["12"]],
    ["", "1", ["10", "12"]],
    ["inv-1", "1", ["10", "12"]],
    ["hosting", "1", []],
    ["", undefined, ["1", "8", "10", "12", "99"]],
  ])("search %j with status %j finds %j", (search, status, ids) => {
    // the index folds the texts shown in the current language
    const index = listIndex(rows, invoiceSearchText, (r) => r.status);
    // An undefined status filters nothing. When both are given a row must match both: "inv-1"
    // alone finds 1, 10 and 12, and status 1 then drops the paid row 1. The order of the rows is
    // kept.
    expect(queryList(index, { search, status }).map((r) => r.id)).toEqual(ids);
  });

  it("names each status of the filter by the name its rows carry, translated", () => {
    const filter = invoiceStatusFilter(rows);
    // Three steps of lookup: codes 1 to 3 are named by the rows, 6 by the status table, and 42,
    // known to neither, by the code itself. label can be passed to map on its own because it does
    // not use this.
    expect(["1", "2", "3", "6", "42"].map(filter.label)).toEqual([
      "Απλήρωτο",
      "Πληρωμένο",
      "Μερικώς πληρωμένο",
      "Draft", // no row names it: the table's name
      "42",
    ]);
    // Row 99 has no status, so it belongs to none of the filter's choices.
    expect(filter.of(rows[4] as InvoiceData)).toBeUndefined();
  });

  it("names a card by number, amount and status", () => {
    // The slice leaves out the first row. Row 99 has only a number, and its empty amount and
    // status leave no stray commas behind.
    expect(rows.map(invoiceLabel).slice(1, 5)).toEqual([
      "INV-8, 1.760,80 €, Μερικώς πληρωμένο",
      "INV-10, 1736.00, Απλήρωτο",
      "INV-12, 148.80, Απλήρωτο",
      "99",
    ]);
  });
});

describe("invoice figures", () => {
  it.each([
    ["1.5", undefined, "1.5"],
    ["2.50", "kg", "2.50 kg"],
    ["2.50", "", "2.50"],
    ["8.00", " hours ", "8.00 hours"],
    [undefined, "kg", ""],
    ["abc", "kg", "abc kg"],
  ])("quantity %j with unit %j reads %j", (qty, unit, text) => {
    // The unit is trimmed and added only when it has text. Without a quantity the result is empty
    // even if there is a unit, and a quantity that is not a number is passed through as it is.
    expect(quantityText(qty, unit)).toBe(text);
  });

  it.each([
    ["0.00", false],
    ["0", false],
    ["-0.00", false],
    ["", false],
    [undefined, false],
    ["abc", false],
    ["0.01", true],
    ["-5.00", true],
  ])("%j is worth a line: %s", (value, shown) => {
    // The sign plays no part: -5.00 counts, while -0.00 is still zero. Text that is not a number
    // counts as zero too.
    expect(isNonZero(value)).toBe(shown);
  });

  // The figures agree with each other: 1420.00 + 340.80 = 1760.80, of which 1760.80 - 1056.48 =
  // 704.32 has been paid.
  const invoice = {
    id: "8",
    subtotal: "1420.00",
    totalTax: "340.80",
    total: "1760.80",
    totalLeftToPay: "1056.48",
    discountTotal: "0.00",
    adjustment: "0.00",
    client: {},
    ...EUR,
  } as InvoiceDetailsData;

  it("totals: subtotal, tax when not zero, total, what was paid exactly, and what is due", () => {
    // The due flag is optional, so a line without it is compared as false.
    expect(invoiceTotalLines(invoice).map((l) => [l.label, l.value, l.due ?? false])).toEqual([
      ["Subtotal", "1.420,00 €", false],
      ["Tax", "340,80 €", false],
      ["Total", "1.760,80 €", false],
      ["Total Paid", "- 704,32 €", false],
      ["Amount Due", "1.056,48 €", true],
    ]);
  });

  it.each([
    [{ discountTotal: "50.00" }, ["Subtotal", "Discount", "Tax", "Total"], "- 50,00 €"],
    [{ adjustment: "-1.20", totalTax: "0.00" }, ["Subtotal", "Adjustment", "Total"], "-1,20 €"],
    [{ totalTax: undefined }, ["Subtotal", "Total"], undefined],
  ])("lines of %j", (overrides, labels, extra) => {
    // Calls the common helper directly, so the paid and due lines that invoiceTotalLines appends
    // are not in the result.
    const lines = totalLines({ ...invoice, ...overrides });
    expect(lines.map((l) => l.label)).toEqual(labels);
    // The line after the subtotal is the one the case adds: the discount, or the adjustment once
    // the tax is zero.
    if (extra !== undefined) expect(lines[1]?.value).toBe(extra);
  });

  it("an absent or broken figure shows as empty, never NaN", () => {
    const lines = invoiceTotalLines({
      ...invoice,
      total: "n/a",
      totalLeftToPay: undefined,
      subtotal: undefined,
    });
    // Absent figures become empty text, while "n/a" is shown as sent with the symbol after it.
    // What was paid is empty as well, since it cannot be worked out from these two values. The tax
    // line comes unchanged from the base record.
    expect(lines.map((l) => l.value)).toEqual(["", "340,80 €", "n/a €", "", ""]);
  });

  it("writes the billing address from the parts that are present", () => {
    expect(
      billingAddress({
        ...invoice,
        billingStreet: "25 Avgoustou 14",
        billingZip: "71202",
        billingCity: "Heraklion",
        billingCountry: "Greece",
      }),
    ).toEqual(["25 Avgoustou 14", "71202 Heraklion", "Greece"]);
    // A street of blanks counts as absent, and a missing zip and city leave no empty line.
    expect(billingAddress({ ...invoice, billingStreet: " ", billingState: "" })).toEqual([]);
  });
});
