/*
 * Tests the two steps of planning separately: first the instant a due date leads to, then which
 * invoices get a reminder and with what text. The time zone and the current time are passed in, so
 * the results do not depend on the machine. Texts come from the app's English file, loaded into
 * the shared Messages before each test and cleared after it.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import en from "../../../assets/lang/en.json";
import { Messages } from "../../../core/utils/messages";
import type { InvoiceData } from "../../model/global/invoices_model";
import { reminderPlan, reminderTime } from "./reminder_rules";

const ATHENS = "Europe/Athens";

/**
 * The overrides are spread last, so a row can also blank out a field by giving it as undefined.
 */
const invoice = (over: Partial<InvoiceData>): InvoiceData =>
  ({
    id: "102",
    prefix: "INV-",
    number: "0102",
    status: "1",
    duedate: "2026-12-22",
    total: "992.00",
    symbol: "€",
    placement: "after",
    decimalSeparator: ",",
    thousandSeparator: ".",
    ...over,
  }) as InvoiceData;

beforeEach(() => {
  Messages.setAll({ en_US: en });
  Messages.setLocale("en_US");
});
afterEach(() => {
  Messages.clear();
  Messages.setLocale("");
});

describe("reminderTime in Europe/Athens", () => {
  // Athens is two hours ahead of UTC in winter and three in summer. Due on 30 March means 09:00 on
  // the 29th, when summer time already applies, so 06:00 UTC; due on 26 October means 09:00 on the
  // 25th, back on winter time, so 07:00 UTC. The first of March steps back to 28 February.
  it.each([
    ["a winter day", "2026-12-22", "2026-12-21T07:00:00.000Z"],
    ["the day before summer time starts", "2026-03-29", "2026-03-28T07:00:00.000Z"],
    ["the day summer time starts (03:00 is 04:00)", "2026-03-30", "2026-03-29T06:00:00.000Z"],
    ["the day summer time ends (04:00 is 03:00)", "2026-10-26", "2026-10-25T07:00:00.000Z"],
    ["the day before it ends", "2026-10-25", "2026-10-24T06:00:00.000Z"],
    ["due on the first of a month", "2026-03-01", "2026-02-28T07:00:00.000Z"],
    ["a date with a time after it", "2026-12-22 00:00:00", "2026-12-21T07:00:00.000Z"],
  ])("%s: due %s, reminded at %s", (_, due, at) => {
    expect(reminderTime(due, ATHENS)?.toISOString()).toBe(at);
  });

  // The date has to start with year, month and day joined by hyphens; other text gives undefined
  // rather than an invalid date.
  it.each([[undefined], [""], ["22/12/2026"], ["soon"]])("no reminder without a due date (%j)", (due) => {
    expect(reminderTime(due, ATHENS)).toBeUndefined();
  });
});

describe("reminderPlan", () => {
  // 2026-12-20 12:00 in Athens
  const noon = new Date("2026-12-20T10:00:00Z");
  // Binds the zone, so that a row's result depends only on the invoice and the given time.
  const plan = (rows: InvoiceData[], now = noon) => reminderPlan(rows, now, ATHENS);

  it("reminds of an unpaid invoice with its number and total, by the invoice's id", () => {
    expect(plan([invoice({})])).toEqual([
      {
        id: 102,
        invoiceId: "102",
        at: new Date("2026-12-21T07:00:00Z"),
        title: "Invoice due tomorrow",
        body: "INV-0102 is due tomorrow: 992,00 €",
      },
    ]);
  });

  // Both status and time must pass. Status 4 still counts as due, so its date decides: 1 December
  // is past and gives none, 22 December gives one. Due on the 21st means a reminder at 07:00 UTC
  // on the 20th, three hours before noon in Athens, so it is dropped. A missing id becomes NaN and
  // is skipped.
  it.each([
    ["paid", { status: "2" }, 0],
    ["cancelled", { status: "5" }, 0],
    ["draft", { status: "6" }, 0],
    ["overdue, its date past", { status: "4", duedate: "2026-12-01" }, 0],
    ["overdue by its status, its date ahead", { status: "4" }, 1],
    ["due tomorrow, 09:00 today already past", { duedate: "2026-12-21" }, 0],
    ["due in a month", { duedate: "2027-01-20" }, 1],
    ["without a due date", { duedate: undefined }, 0],
    ["without an id", { id: undefined }, 0],
  ])("%s: %d reminder(s)", (_, over, count) => {
    expect(plan([invoice(over)])).toHaveLength(count);
  });

  it("due tomorrow, before 09:00 today: reminded at 09:00", () => {
    // This is 07:00 in Athens, two hours before the reminder is due.
    const early = new Date("2026-12-20T05:00:00Z");
    expect(plan([invoice({ duedate: "2026-12-21" })], early).map((r) => r.at.toISOString())).toEqual([
      "2026-12-20T07:00:00.000Z",
    ]);
  });

  it("a partly paid invoice names no amount: the list has its total, not what is left", () => {
    expect(plan([invoice({ status: "3" })]).map((r) => r.body)).toEqual(["INV-0102 is due tomorrow"]);
  });
});
