/*
 * Checks the text and ARGB colour for codes "1" to "5", and that an unknown or absent code gives
 * an empty text with the same blue as "2".
 */
import { describe, expect, it } from "vitest";
import { estimateStatus } from "./estimate_status";

describe("the estimate status table", () => {
  it.each([
    ["1", "Draft", 0xff202a44],
    ["2", "Sent", 0xff2196f3],
    ["3", "Declined", 0xffff5252],
    ["4", "Accepted", 0xff4caf50],
    ["5", "Expired", 0xffff5252],
    ["6", "", 0xff2196f3],
    [undefined, "", 0xff2196f3],
  ])("estimate status %j reads %j in %s", (code, text, color) => {
    expect(estimateStatus.text(code)).toBe(text);
    expect(estimateStatus.color(code)).toBe(color);
  });
});
