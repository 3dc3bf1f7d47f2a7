/*
 * Checks the texts and colours that status codes map to for proposals, contracts and estimates.
 * The three status modules are imported only for their side effect: they must load before the
 * lookups run. Codes are compared as exact texts, and each feature gives them its own meaning.
 */
import { describe, expect, it } from "vitest";
// the Part-named entry points read the tables the features register when their modules load
import "../../data/controller/contract/contract_status";
import "../../data/controller/estimate/estimate_status";
import "../../data/controller/proposal/proposal_status";
import { ColorResources } from "../utils/color_resources";
import { Converter } from "./string_format_helper";

describe("the status tables behind ColorResources and Converter", () => {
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
    // " 1" and "01" get the empty text and the same colour as an absent code, so lookup neither
    // trims nor converts to a number.
    expect(Converter.proposalStatusString(code)).toBe(text);
    expect(ColorResources.proposalStatusColor(code)).toBe(color);
  });

  it.each([
    ["0", 0xff2196f3],
    ["1", 0xff4caf50],
    ["2", 0xffff5252],
    ["3", 0xffff9800],
    ["4", 0xff202a44],
    ["5", 0xff2196f3],
    [undefined, 0xff2196f3],
  ])("contract colour of %j is %s", (code, color) => {
    // The title prints the colour in decimal: 0xff2196f3 appears as 4280391411.
    expect(ColorResources.contractStatusColor(code)).toBe(color);
  });

  it.each([
    ["1", "Draft", 0xff202a44],
    ["2", "Sent", 0xff2196f3],
    ["3", "Declined", 0xffff5252],
    ["4", "Accepted", 0xff4caf50],
    ["5", "Expired", 0xffff5252],
    ["6", "", 0xff2196f3],
    [undefined, "", 0xff2196f3],
  ])("estimate status %j reads %j in %s", (code, text, color) => {
    // "1" is Draft here but Open for a proposal, so the tables must stay separate.
    expect(Converter.estimateStatusString(code)).toBe(text);
    expect(ColorResources.estimateStatusColor(code)).toBe(color);
  });
});
