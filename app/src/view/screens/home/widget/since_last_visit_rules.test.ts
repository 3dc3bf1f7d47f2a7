/*
 * Checks the wording, order and routes of the change summary and the text of the count badge, in
 * English and Greek. The real language files are loaded, so a changed translation shows up here as
 * well as a changed rule. Each test sets the messages it needs, and they are cleared again after
 * it.
 */
import { afterEach, describe, expect, it } from "vitest";
import en from "../../../../assets/lang/en.json";
import gr from "../../../../assets/lang/gr.json";
import { RouteHelper } from "../../../../core/route/route_helper";
import { Messages } from "../../../../core/utils/messages";
import type { ChangeCounts, ChangeKind } from "../../../../data/controller/kit/change_rules";
import { newBadge, summaryLines } from "./since_last_visit_rules";

const none: ChangeCounts = { isNew: 0, reply: 0, statusChanged: 0 };
/**
 * Builds the lookup that summaryLines takes. A mark left out counts as 0, and so does a whole list
 * left out: { invoices: { isNew: 2 } } gives 2, 0, 0 for invoices and zeros for tickets.
 */
const counts =
  (given: Partial<Record<ChangeKind, Partial<ChangeCounts>>>) =>
  (kind: ChangeKind): ChangeCounts => ({ ...none, ...given[kind] });

// Messages and locale are shared by the whole module, so one test's language would otherwise carry
// over into the next.
afterEach(() => {
  Messages.clear();
  Messages.setLocale("");
});

describe("summaryLines", () => {
  // The order of the text comes from the rules, not from the given counts: tickets are given with
  // isNew after reply in one place and before it in none, yet proposals given before estimates or
  // not would read the same.
  it.each([
    [
      "en_US",
      {
        invoices: { isNew: 2 },
        tickets: { reply: 1, isNew: 1, statusChanged: 3 },
        proposals: { isNew: 1 },
      },
      ["2 new invoices", "1 ticket reply, 1 new ticket, 3 tickets changed status", "1 proposal waiting"],
    ],
    [
      "en_US",
      { invoices: { isNew: 1, statusChanged: 1 }, estimates: { isNew: 4 } },
      ["1 new invoice, 1 invoice changed status", "4 new estimates"],
    ],
    [
      "gr_GR",
      {
        invoices: { isNew: 2 },
        tickets: { reply: 1 },
        proposals: { isNew: 1 },
        estimates: { statusChanged: 2 },
      },
      ["2 νέα τιμολόγια", "1 απάντηση σε αίτημα", "1 πρόταση σε αναμονή", "2 προσφορές άλλαξαν κατάσταση"],
    ],
    [
      "gr_GR",
      { invoices: { isNew: 1 }, tickets: { reply: 2 } },
      ["1 νέο τιμολόγιο", "2 απαντήσεις σε αιτήματα"],
    ],
    ["en_US", {}, []],
  ])("%s %j", (locale, given, texts) => {
    Messages.setAll({ en_US: en, gr_GR: gr });
    Messages.setLocale(locale);
    expect(summaryLines(counts(given)).map((line) => line.text)).toEqual(texts);
  });

  it("each line opens its own list", () => {
    const lines = summaryLines(
      counts({
        invoices: { isNew: 1 },
        tickets: { reply: 1 },
        proposals: { isNew: 1 },
        estimates: { isNew: 1 },
      }),
    );
    expect(lines.map((l) => [l.kind, l.route])).toEqual([
      ["invoices", RouteHelper.invoiceScreen],
      ["tickets", RouteHelper.ticketScreen],
      ["proposals", RouteHelper.proposalScreen],
      ["estimates", RouteHelper.estimateScreen],
    ]);
  });
});

describe("newBadge", () => {
  // The key is "{count} new record" but the expected text is "1 new", so the short wording comes
  // from the language file.
  it.each([
    [0, undefined],
    [1, "1 new"],
    [12, "12 new"],
    [2, "2 new"],
  ])("%d records with news: %j", (marked, text) => {
    Messages.setAll({ en_US: en });
    Messages.setLocale("en_US");
    expect(newBadge(marked)).toBe(text);
  });

  it.each([
    [1, "1 νέο"],
    [3, "3 νέα"],
  ])("in Greek, %d: %s", (marked, text) => {
    Messages.setAll({ gr_GR: gr });
    Messages.setLocale("gr_GR");
    expect(newBadge(marked)).toBe(text);
  });
});
