/*
 * Checks the texts and search rules of the estimate list with Greek as the active language.
 * Translations are set once for the whole run, and the rows are shared by the search cases and the
 * label cases, so changing a row affects both groups.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { listIndex, queryList } from "../../../../core/helper/list_query";
import { Messages } from "../../../../core/utils/messages";
import type { EstimateData } from "../../../../data/model/global/estimates_model";
import {
  estimateBadgeText,
  estimateLabel,
  estimateReferenceLine,
  estimateSearchText,
  estimateStatusFilter,
  estimateStatusText,
} from "./estimate_rules";

/**
 * Spread into a row, name becomes the currency's name, not the client's; the card total is written
 * with it, as in "2.232,00 EUR".
 */
const EUR = { name: "EUR", symbol: "€", decimalSeparator: ",", thousandSeparator: ".", placement: "after" };

beforeAll(() => {
  Messages.setAll({
    gr_GR: {
      Accepted: "Αποδεκτό",
      Declined: "Απορρίφθηκε",
      Sent: "Απεσταλμένο",
      "Reference No": "Αριθμός αναφοράς",
      Project: "Έργο",
    },
  });
  Messages.setLocale("gr_GR");
});

/**
 * The last row is the bare case: its status code has no text, and it has neither currency,
 * reference, project nor client.
 */
const rows: EstimateData[] = [
  {
    id: "2",
    prefix: "EST-",
    number: "2",
    status: "2",
    referenceNo: "AO-2026-17",
    projectName: "E-shop relaunch",
    total: "2232.00",
    ...EUR,
  },
  {
    id: "4",
    prefix: "EST-",
    number: "4",
    status: "3",
    referenceNo: "AO-2026-09",
    total: "17360.00",
    clientName: "Aegean Olive Co.",
    ...EUR,
  },
  {
    id: "6",
    prefix: "EST-",
    number: "6",
    status: "4",
    referenceNo: "",
    projectName: "Website accessibility audit",
    total: "2356.00",
    ...EUR,
  },
  { id: "9", prefix: "EST-", number: "9", status: "0", total: "10.00" },
];

describe("estimate search and filter", () => {
  // The total is searchable both as sent, "17360", and as shown, "17.360,00". "αποδεκτο" finds
  // "Αποδεκτό", so accents and case do not matter. "eur" matches three rows, and the status then
  // narrows them to one.
  it.each([
    ["est-4", undefined, ["4"]],
    ["ao-2026", undefined, ["2", "4"]],
    ["accessibility", undefined, ["6"]],
    ["aegean", undefined, ["4"]],
    ["αποδεκτο", undefined, ["6"]],
    ["17.360,00", undefined, ["4"]],
    ["17360", undefined, ["4"]],
    ["eur", "2", ["2"]],
    ["", "0", ["9"]],
  ])("search %j with status %j finds %j", (search, status, ids) => {
    const index = listIndex(rows, estimateSearchText, (r) => r.status);
    expect(queryList(index, { search, status }).map((r) => r.id)).toEqual(ids);
  });

  // Code "0" has no text, so the filter shows the code itself rather than a nameless option.
  it("names the filter's statuses by their texts; an unknown code by itself", () => {
    expect(["2", "3", "4", "0"].map(estimateStatusFilter.label)).toEqual([
      "Απεσταλμένο",
      "Απορρίφθηκε",
      "Αποδεκτό",
      "0",
    ]);
  });
});

describe("estimate texts", () => {
  // The second row has an empty reference and falls back to its project. The last has no status
  // text, so its name ends after the amount with no trailing comma.
  it.each([
    [rows[0], "Αριθμός αναφοράς: AO-2026-17", "EST-2, 2.232,00 EUR, Απεσταλμένο"],
    [rows[2], "Έργο: Website accessibility audit", "EST-6, 2.356,00 EUR, Αποδεκτό"],
    [rows[3], "Έργο: ", "EST-9, 10.00"],
  ])("card line and name of %#", (row, reference, label) => {
    expect(estimateReferenceLine(row as EstimateData)).toBe(reference);
    expect(estimateLabel(row as EstimateData)).toBe(label);
  });

  // Code "7" is unknown: the card shows nothing, while the badge takes the server's name.
  // "Revised" has no Greek entry and therefore comes out unchanged.
  it.each([
    [{ status: "4", statusName: "Accepted" }, "Αποδεκτό", "Αποδεκτό"],
    [{ status: "4", statusName: undefined }, "Αποδεκτό", "Αποδεκτό"],
    [{ status: "3", statusName: "Declined" }, "Απορρίφθηκε", "Απορρίφθηκε"],
    [{ status: "7", statusName: "Revised" }, "", "Revised"],
    [{ status: undefined, statusName: undefined }, "", ""],
  ])("status %j: card %j, badge %j (both translated)", (estimate, card, badge) => {
    expect(estimateStatusText(estimate)).toBe(card);
    expect(estimateBadgeText(estimate)).toBe(badge);
  });
});
