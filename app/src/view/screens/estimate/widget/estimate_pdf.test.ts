/*
 * Builds estimate PDFs from raw records and reads them back as plain text or as tables. The text
 * checks cover the header, address, facts and notes, while the table checks compare exact rows of
 * items and totals. The fixed time and explicit language keep the results independent of the clock
 * and of the app's locale.
 */
import { describe, expect, it } from "vitest";
import { EstimateDetailsData } from "../../../../data/model/global/estimates_model";
import { documentText, tablesOf } from "../../../../test/pdf_text";
import { pdfLanguage } from "../../../components/pdf/pdf_blocks";
import { estimatePdf } from "./estimate_pdf";

/**
 * By default there is no reference, note, terms, tax or project, so a test adds just the fields it
 * is about, under their raw snake_case names.
 */
function estimate(overrides: Record<string, unknown> = {}): EstimateDetailsData {
  return EstimateDetailsData.fromJson({
    id: "7",
    prefix: "EST-",
    number: "0007",
    status: "2",
    date: "2026-10-01",
    expirydate: "2026-10-31",
    symbol: "$",
    decimal_separator: ".",
    thousand_separator: ",",
    placement: "before",
    subtotal: "0.30",
    total: "0.30",
    client: {
      company: "Velnor Digital",
      address: "Main St 5",
      zip: "10001",
      city: "New York",
      country: "US",
    },
    items: [{ description: "Pens", long_description: "Blue ink", qty: "3", unit: "pcs", rate: "0.10" }],
    ...overrides,
  });
}

const at = new Date(2026, 11, 20);

describe("estimatePdf", () => {
  it("shows the number, the status of its code, the dates, the client's address, note and terms", () => {
    const file = estimatePdf(
      estimate({ reference_no: "REF-1", clientnote: "Thanks", terms: "50% on acceptance" }),
      pdfLanguage("en_US"),
      at,
    );
    expect(file.name).toBe("EST-0007.pdf");
    const text = documentText(file.definition);
    // The record has no status name, so "Sent" comes from the status code "2".
    expect(text).toContain("Estimate\nEST-0007\nSent");
    // Zip and city share one line; the client has no state, and no empty line is left where it
    // would stand.
    expect(text).toContain("To\nVelnor Digital\nMain St 5\n10001 New York\nUS");
    for (const shown of ["Estimate Date\n2026-10-01", "Expiry Date\n2026-10-31", "Reference No\nREF-1"]) {
      expect(text).toContain(shown);
    }
    expect(text).toContain("Client Note\nThanks");
    expect(text).toContain("Terms & Conditions\n50% on acceptance");
  });

  it("lists quantities without their unit, as the screen does, and the exact amounts and totals", () => {
    // The discount accounts for the new total, 0.30 − 0.05 = 0.25. The zero tax must not produce a
    // row.
    const record = estimate({ discount_total: "0.05", total_tax: "0", total: "0.25" });
    const tables = tablesOf(estimatePdf(record, pdfLanguage("en_US"), at).definition.content);
    // The items table is recognised by its single header row. Its amount must be exactly 0.30,
    // whereas 3 × 0.1 in floating point gives 0.30000000000000004.
    expect(tables.find((t) => t.headerRows === 1)?.rows).toEqual([
      ["Item", "Qty", "Rate", "Amount"],
      ["Pens / Blue ink", "3", "0.10", "0.30"],
    ]);
    // The totals table is found by its "Total" row. Amounts here carry the symbol, unlike those of
    // the items.
    expect(tables.find((t) => t.rows.some((r) => r[0] === "Total"))?.rows).toEqual([
      ["Subtotal", "$0.30"],
      ["Discount", "- $0.05"],
      ["Total", "$0.25"],
    ]);
  });

  it("leaves out what the estimate does not have", () => {
    const text = documentText(estimatePdf(estimate(), pdfLanguage("en_US"), at).definition);
    for (const absent of [
      "Reference No",
      "Client Note",
      "Terms & Conditions",
      "Project",
      "Tax",
      "Adjustment",
    ]) {
      expect(text).not.toContain(absent);
    }
  });
});
