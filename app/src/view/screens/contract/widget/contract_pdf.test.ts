// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import { Messages } from "../../../../core/utils/messages";
import { ContractDetails } from "../../../../data/model/contract/contract_details_model";
import { documentText } from "../../../../test/pdf_text";
import { pdfLanguage } from "../../../components/pdf/pdf_blocks";
import { contractPdf } from "./contract_pdf";

/**
 * Goes through fromJson, so overrides must use the snake_case keys of the raw record, such as
 * marked_as_signed. They are spread last and replace the defaults.
 */
function contract(overrides: Record<string, unknown> = {}): ContractDetails {
  return ContractDetails.fromJson({
    id: "3",
    subject: "Σύμβαση συντήρησης",
    contract_value: "1200.00",
    datestart: "2026-01-01",
    dateend: "2026-12-31",
    name: "Maintenance",
    signed: "1",
    content: "<p>The <em>provider</em> keeps the site running.</p>",
    ...overrides,
  });
}

/**
 * Months count from 0, so this is 20 December 2026. Passing a fixed time keeps the documents from
 * depending on the clock.
 */
const at = new Date(2026, 11, 20);

describe("contractPdf", () => {
  it.each([
    ["signed", { signed: "1" }, "Signed"],
    ["not signed", { signed: "0" }, "Not Signed"],
    ["marked as signed by staff", { signed: "0", marked_as_signed: "1" }, "Signed"],
  ])("shows subject, value, dates and the %s state", (_, overrides, state) => {
    // The extracted text puts pieces on separate lines, so the multi-line strings below check the
    // order and adjacency of title, subject, state and facts, not just their presence.
    const text = documentText(contractPdf(contract(overrides), pdfLanguage("en_US"), at).definition);
    expect(text).toContain(`Contract\nΣύμβαση συντήρησης\n${state}`);
    expect(text).toContain("Contract Value\n1,200.00\nStart Date\n2026-01-01\nEnd Date\n2026-12-31");
    // The emphasised word becomes a text run of its own, hence the line breaks around "provider"
    // inside one sentence.
    expect(text).toContain("The \nprovider\n keeps the site running.");
  });

  it.each([
    [{ symbol: "€", placement: "after", decimal_separator: ",", thousand_separator: "." }, "1.200,00 €"],
    [{ symbol: "$", placement: "before", decimal_separator: ".", thousand_separator: "," }, "$1,200.00"],
  ])("writes the value with the currency %j", (currency, value) => {
    // The raw value stays "1200.00" in both cases; separators, symbol and its side come from the
    // currency fields alone.
    const text = documentText(contractPdf(contract(currency), pdfLanguage("en_US"), at).definition);
    expect(text).toContain(`Contract Value\n${value}\nStart Date`);
  });

  it("writes its labels in Greek and keeps the Greek subject in the file name", () => {
    // The texts are set before the document is built, since labels are translated while its blocks
    // are made. The two keys given are those of the header: its title and its signed state.
    Messages.setAll({ gr_GR: { Contract: "Σύμβαση", Signed: "Υπογεγραμμένη" } });
    const file = contractPdf(contract(), pdfLanguage("gr_GR"), at);
    expect(documentText(file.definition)).toContain("Σύμβαση\nΣύμβαση συντήρησης\nΥπογεγραμμένη");
    expect(file.name).toBe("Σύμβαση_συντήρησης.pdf");
    Messages.clear();
  });
});
