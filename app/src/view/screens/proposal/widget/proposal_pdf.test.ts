// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import { ProposalDetails } from "../../../../data/model/proposal/proposal_details_model";
import { documentText, tablesOf } from "../../../../test/pdf_text";
import { pdfLanguage } from "../../../components/pdf/pdf_blocks";
import { proposalPdf } from "./proposal_pdf";

/**
 * Builds the record through fromJson, so the tests start from server-style keys and string
 * numbers. The overrides are spread last and replace top-level keys whole: passing items swaps the
 * entire list.
 */
function proposal(overrides: Record<string, unknown> = {}): ProposalDetails {
  return ProposalDetails.fromJson({
    id: "12",
    subject: "Website redesign & hosting",
    status_name: "Open",
    date: "2026-11-01",
    open_till: "2026-11-30",
    proposal_to: "Velnor Digital",
    address: "Odos 1",
    city: "Athens",
    zip: "10558",
    email: "office@velnor.example",
    decimal_separator: ",",
    thousand_separator: ".",
    placement: "after",
    symbol: "€",
    currency_name: "EUR",
    subtotal: "1500.30",
    total_tax: "0.00",
    adjustment: "0.00",
    total: "1500.30",
    items: [
      { description: "Design", long_description: "Two rounds", qty: "1", rate: "1500" },
      { description: "Pens", qty: "3", rate: "0.10" },
    ],
    content: "<h2>Scope</h2><p>We <strong>redesign</strong> the site.</p><ul><li>Hosting</li></ul>",
    ...overrides,
  });
}

/**
 * Months count from zero here, so 11 is December. A fixed moment keeps the document independent of
 * the clock.
 */
const at = new Date(2026, 11, 20);

describe("proposalPdf", () => {
  it("shows subject, status, dates, the To block, items, totals and the content", () => {
    const file = proposalPdf(proposal(), pdfLanguage("en_US"), at);
    // The run of space, ampersand and space collapses into one underscore.
    expect(file.name).toBe("Website_redesign_hosting.pdf");
    const text = documentText(file.definition);
    expect(text).toContain("Proposal\nWebsite redesign & hosting\nOpen");
    // Zip and city share one line, and the address parts this record lacks (state, country, phone)
    // leave no blank lines.
    expect(text).toContain("To\nVelnor Digital\nOdos 1\n10558 Athens\noffice@velnor.example");
    expect(text).toContain("Date\n2026-11-01\nOpen till\n2026-11-30");
    // The bold word is a text piece of its own, hence the breaks around it in the extracted text.
    expect(text).toContain("Scope\nWe \nredesign\n the site.\nHosting");
    const tables = tablesOf(file.definition.content);
    // Qty and rate appear as the server sent them; only the amount is computed and formatted, so 3
    // × 0.10 reads 0,30. The long description joins the item's cell.
    expect(tables.find((t) => t.headerRows === 1)?.rows).toEqual([
      ["Item", "Qty", "Rate", "Amount"],
      ["Design / Two rounds", "1", "1500", "1.500,00"],
      ["Pens", "3", "0.10", "0,30"],
    ]);
    // the totals as the screen lists them, zero lines too
    expect(tables.find((t) => t.rows.some((r) => r[0] === "Total"))?.rows).toEqual([
      ["Subtotal", "1.500,30 EUR"],
      ["Total Tax", "0,00 EUR"],
      ["Adjustment", "0,00 EUR"],
      ["Total", "1.500,30 EUR"],
    ]);
  });

  it("keeps Greek letters in the file name and falls back without a subject", () => {
    expect(proposalPdf(proposal({ subject: "Πρόταση: νέα ιστοσελίδα" }), pdfLanguage("en_US"), at).name).toBe(
      "Πρόταση_νέα_ιστοσελίδα.pdf",
    );
    // With an empty subject the name is built from the id, here 12.
    expect(proposalPdf(proposal({ subject: "" }), pdfLanguage("en_US"), at).name).toBe("proposal-12.pdf");
  });

  it("leaves scripts and pictures of the content out of the document", () => {
    const file = proposalPdf(
      proposal({
        content:
          '<p>Offer</p><script>alert(1)</script><img src="https://x.example/a.png" onerror="alert(2)">',
      }),
      pdfLanguage("en_US"),
      at,
    );
    // Serialising the whole content also searches nested nodes. Finding "Offer" first shows that
    // the paragraph survived, so the negative check does not pass on an empty document.
    const json = JSON.stringify(file.definition.content);
    expect(json).toContain("Offer");
    expect(json).not.toMatch(/alert|x\.example|image/);
  });
});
