// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import { mount } from "../../../../test/render";
import { ContractCard } from "./contract_card";

describe("ContractCard", () => {
  it.each([
    [{ signed: "0" }, "Not Signed"],
    [{ signed: "1" }, "Signed"],
    [{ signed: "0", markedAsSigned: "1" }, "Signed"],
    [{}, ""],
  ])("%j shows %j", async (flags, text) => {
    const m = await mount(<ContractCard contract={{ subject: "S", dateadded: "not a date", ...flags }} />);
    expect(m.text(".contract-card-signed")).toBe(text);
    expect(m.text(".deal-card-meta")).toContain("not a date");
  });
});
