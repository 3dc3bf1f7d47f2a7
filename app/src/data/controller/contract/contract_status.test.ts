/*
 * Checks the colour of each listed contract code, and that the unlisted "5" and undefined get the
 * same blue as "0".
 */
import { describe, expect, it } from "vitest";
import { contractStatus } from "./contract_status";

describe("the contract status table", () => {
  it.each([
    ["0", 0xff2196f3],
    ["1", 0xff4caf50],
    ["2", 0xffff5252],
    ["3", 0xffff9800],
    ["4", 0xff202a44],
    ["5", 0xff2196f3],
    [undefined, 0xff2196f3],
  ])("contract colour of %j is %s", (code, color) => {
    expect(contractStatus.color(code)).toBe(color);
  });
});
