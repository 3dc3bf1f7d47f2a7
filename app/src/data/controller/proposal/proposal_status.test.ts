/*
 * Checks the text and colour the status table gives for known and unknown codes.
 */
import { describe, expect, it } from "vitest";
import { proposalStatus } from "./proposal_status";

describe("the proposal status table", () => {
  // Codes match as exact text, so " 1" and "01" count as unknown: no text, and the default blue.
  it.each([
    ["1", "Open", 0xff2196f3],
    ["2", "Declined", 0xffff5252],
    ["3", "Accepted", 0xff4caf50],
    ["4", "Sent", 0xffff9f43],
    ["5", "Revised", 0xff2196f3],
    ["6", "Draft", 0xff555555],
    ["7", "", 0xff2196f3],
    [" 1", "", 0xff2196f3],
    ["01", "", 0xff2196f3],
    [undefined, "", 0xff2196f3],
  ])("proposal status %j reads %j in %s", (code, text, color) => {
    expect(proposalStatus.text(code)).toBe(text);
    expect(proposalStatus.color(code)).toBe(color);
  });
});
