// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import { mount } from "../../../../test/render";
import { ContractCard } from "./contract_card";

// The third case has signed "0" but still reads "Signed", because the staff mark outweighs the
// flag. With neither flag the badge is missing and its text reads as "".
describe("ContractCard", () => {
  it.each([
    [{ signed: "0" }, "Not Signed"],
    [{ signed: "1" }, "Signed"],
    [{ signed: "0", markedAsSigned: "1" }, "Signed"],
    [{}, ""],
  ])("%j shows %j", async (flags, text) => {
    // The date is deliberately unparsable: the card has to show such a value as it came.
    const m = await mount(<ContractCard contract={{ subject: "S", dateadded: "not a date", ...flags }} />);
    expect(m.text(".contract-card-signed")).toBe(text);
    expect(m.text(".deal-card-meta")).toContain("not a date");
  });

  it.each([
    [{}, "7,800.00"],
    [{ symbol: "€", placement: "after", decimalSeparator: ",", thousandSeparator: "." }, "7.800,00 €"],
    [{ symbol: "$", placement: "before", decimalSeparator: ".", thousandSeparator: "," }, "$7,800.00"],
  ])("value with currency %j reads %j", async (currency, value) => {
    // The currency fields sit on the contract itself; without them the amount is grouped as
    // 7,800.00 and carries no symbol.
    const m = await mount(
      <ContractCard contract={{ subject: "S", contractValue: "7800.00", ...currency }} />,
    );
    expect(m.text(".contract-card-value")).toBe(value);
  });
});
