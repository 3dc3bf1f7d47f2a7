/*
 * Checks how signedState combines the contract's flag with the staff's mark. The mark "1" wins
 * even over flag "0", while without a flag any other mark gives undefined.
 */
import { describe, expect, it } from "vitest";
import { signedState } from "./contract_signed";

describe("signedState", () => {
  // Flag "2" reads "Signed" with code "1" but keeps its own colour, since the colour is looked up
  // by the raw flag.
  it.each([
    ["not signed", { signed: "0" }, { text: "Not Signed", code: "0", color: 0xff2196f3 }],
    ["signed", { signed: "1" }, { text: "Signed", code: "1", color: 0xff4caf50 }],
    ["another flag", { signed: "2" }, { text: "Signed", code: "1", color: 0xffff5252 }],
    [
      "marked as signed by staff",
      { signed: "0", markedAsSigned: "1" },
      { text: "Signed", code: "1", color: 0xff4caf50 },
    ],
    ["marked, with no flag", { markedAsSigned: "1" }, { text: "Signed", code: "1", color: 0xff4caf50 }],
    [
      "not marked",
      { signed: "0", markedAsSigned: "0" },
      { text: "Not Signed", code: "0", color: 0xff2196f3 },
    ],
    ["no flag", {}, undefined],
    ["no flag, not marked", { markedAsSigned: "0" }, undefined],
  ])("%s", (_, contract, expected) => {
    expect(signedState(contract)).toEqual(expected);
  });
});
