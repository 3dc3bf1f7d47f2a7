/*
 * Checks the pure helpers behind the ticket list: the texts offered to the search, the status
 * filter built from the rows, and the text of a summary figure. No component is rendered; plain
 * rows go in and plain values come out.
 */
import { describe, expect, it } from "vitest";
import { Messages } from "../../../core/utils/messages";
import type { TicketData } from "../../../data/model/global/ticket_model";
import { ticketSearchText, ticketStatusFilter } from "./ticket_list_rules";
import { figure } from "./widget/ticket_summary";

/**
 * Status 2 comes first and twice, so the expected order proves both sorting and de-duplication.
 * The last row has no status and must add no filter entry.
 */
const rows: TicketData[] = [
  { ticketid: "4", status: "2", statusName: "In Progress", subject: "Printer" },
  { ticketid: "5", status: "1", statusName: "Open" },
  { ticketid: "6", status: "2", statusName: "In Progress" },
  { ticketid: "7" },
];

describe("ticket list", () => {
  it("searches subject, number, department, priority and the message's text", () => {
    expect(
      ticketSearchText({
        subject: "S",
        ticketid: "9",
        departmentName: "Sales",
        priorityName: "High",
        message: "<p>a &amp; b</p>",
      }),
    ).toEqual(["S", "9", "Sales", "High", " a & b "]);
  });

  it("filters by the statuses in the list, labelled by their translated names in code order", () => {
    Messages.add("gr_GR", { "In Progress": "Σε εξέλιξη", Open: "Ανοιχτό" });
    Messages.setLocale("gr_GR");
    const filter = ticketStatusFilter(rows);
    expect(filter.order).toEqual(["1", "2"]);
    // Code 9 occurs in no row, so its label falls back to the code itself.
    expect(["1", "2", "9"].map((c) => filter.label(c))).toEqual(["Ανοιχτό", "Σε εξέλιξη", "9"]);
    expect(rows.map((r) => filter.of(r))).toEqual(["2", "1", "2", undefined]);
    // Messages and locale are shared beyond this test, so they are put back.
    Messages.clear();
    Messages.setLocale("");
  });
});

describe("summary figures", () => {
  it.each<[number | undefined, string]>([
    [undefined, "—"],
    [0, "0"],
    [12, "12"],
  ])("%j shows %j", (count, text) => {
    expect(figure(count)).toBe(text);
  });
});
