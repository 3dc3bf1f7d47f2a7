import { describe, expect, it } from "vitest";
import { ticketStatus } from "../../../../data/controller/ticket/ticket_status";
import { shownDate } from "./ticket_rules";

describe("ticket status colour", () => {
  it.each<[string | undefined, number]>([
    ["1", 0xff2196f3],
    ["2", 0xffff9800],
    ["3", 0xff4caf50],
    ["4", 0xffff5252],
    ["5", 0xff202a44],
    ["6", 0xff2196f3],
    ["01", 0xff2196f3],
    ["", 0xff2196f3],
    [undefined, 0xff2196f3],
  ])("code %j is %s", (code, colour) => {
    expect(ticketStatus.color(code)).toBe(colour);
  });
});

describe("dates on cards", () => {
  it.each<[string | undefined, string]>([
    ["2024-01-05 14:30:00", "05 Jan 2024"],
    ["2024-01-05", "2024-01-05"],
    ["yesterday", "yesterday"],
    ["", ""],
    [undefined, ""],
  ])("%j shows %j", (text, shown) => {
    expect(shownDate(text)).toBe(shown);
  });
});
