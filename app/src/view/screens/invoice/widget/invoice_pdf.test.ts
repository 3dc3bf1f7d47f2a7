/*
 * Checks the document definition that invoicePdf builds, without rendering any PDF bytes. A record
 * is parsed from JSON shaped like the server's, turned into a definition, and read back either as
 * plain text or as table rows. One base invoice in euro format, with a single item and no
 * payments, serves most cases, and each case overrides the fields it is about. The creation time
 * is fixed and the language is passed in, while the translations live in shared Messages state
 * that is cleared after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Messages } from "../../../../core/utils/messages";
import { InvoiceDetailsData } from "../../../../data/model/global/invoices_model";
import { documentText, tablesOf } from "../../../../test/pdf_text";
import { pdfLanguage } from "../../../components/pdf/pdf_blocks";
import { invoicePdf } from "./invoice_pdf";

/**
 * Snake-case keys, because these are spread into the raw JSON that fromJson reads. With this
 * format 2500.80 is written 2.500,80 €.
 */
const EURO = { symbol: "€", decimal_separator: ",", thousand_separator: ".", placement: "after" };
const DOLLAR = { symbol: "$", decimal_separator: ".", thousand_separator: ",", placement: "before" };

/**
 * Overrides are spread last, so a given key replaces the base value whole: an items list is
 * swapped, not merged, and a key given as undefined hides the base value.
 */
function invoice(overrides: Record<string, unknown> = {}): InvoiceDetailsData {
  return InvoiceDetailsData.fromJson({
    id: "102",
    prefix: "INV-",
    number: "0102",
    date: "2026-11-02",
    duedate: "2026-12-02",
    status_name: "Unpaid",
    ...EURO,
    subtotal: "2500.80",
    discount_total: "0.00",
    total_tax: "0.00",
    adjustment: "0.00",
    total: "2500.80",
    total_left_to_pay: "2500.80",
    billing_street: "Odos 1",
    billing_zip: "10558",
    billing_city: "Athens",
    billing_country: "Greece",
    client: { company: "Velnor Digital" },
    items: [
      {
        id: "1",
        description: "Design",
        long_description: "Two rounds of review",
        qty: "2",
        unit: "h",
        rate: "1250.40",
      },
    ],
    payments: [],
    ...overrides,
  });
}

/**
 * Months count from zero in this constructor, so this is 20 December 2026 at noon, local time.
 */
const made = new Date(2026, 11, 20, 12, 0);
const english = () => pdfLanguage("en_US");

/** The totals table: the last two-column table of the document. */
function totals(record: InvoiceDetailsData): string[][] {
  const tables = tablesOf(invoicePdf(record, english(), made).definition.content);
  // Picked by shape and by a row labelled exactly "Total": the four-column tables drop out, and
  // the label matches only while the document is in English.
  const found = tables.filter(
    (t) => t.rows.every((r) => r.length === 2) && t.rows.some((r) => r[0] === "Total"),
  );
  // Without a match the caller compares against an empty list, so the test fails with a readable
  // difference rather than a thrown error.
  return found[0]?.rows ?? [];
}

afterEach(() => Messages.clear());

describe("invoicePdf", () => {
  it("names the file from the number and titles the document", () => {
    const file = invoicePdf(invoice(), english(), made);
    expect(file.name).toBe("INV-0102.pdf");
    expect(file.definition.info?.title).toBe("Invoice INV-0102");
    const text = documentText(file.definition);
    for (const shown of [
      "Invoice",
      "INV-0102",
      "Unpaid",
      "Invoice Date",
      "2026-11-02",
      "Due Date",
      "2026-12-02",
    ]) {
      expect(text).toContain(shown);
    }
    // Joined with line breaks to check that the address lines follow one another in this order,
    // with zip and city sharing one line.
    expect(text).toContain(["Bill to", "Velnor Digital", "Odos 1", "10558 Athens", "Greece"].join("\n"));
  });

  it("lists each item with its long description, quantity with unit, rate and exact amount", () => {
    const record = invoice({
      ...DOLLAR,
      items: [
        {
          description: "Design",
          long_description: "Two rounds of review",
          qty: "2",
          unit: "h",
          rate: "1250.40",
        },
        { description: "Pens", qty: "3", rate: "0.10" },
        { description: "Hosting", qty: "1.5", unit: "", rate: "1000" },
      ],
    });
    // The items table is the first with one header row; with no payments in the record there is no
    // transactions table beside it.
    const items = tablesOf(invoicePdf(record, english(), made).definition.content).find(
      (t) => t.headerRows === 1,
    );
    // Amounts are exact decimal products: 3 × 0.10 gives 0.30, where binary floating point would
    // give 0.30000000000000004. They are written with two decimals, while a rate keeps the
    // decimals it was sent with, so 1000 reads 1,000. The cells carry no currency symbol.
    expect(items?.rows).toEqual([
      ["Item", "Qty", "Rate", "Amount"],
      ["Design / Two rounds of review", "2 h", "1,250.40", "2,500.80"],
      ["Pens", "3", "0.10", "0.30"],
      ["Hosting", "1.5", "1,000", "1,500.00"],
    ]);
  });

  // Discount, tax and adjustment get a row only when they are not zero. The second case adds up:
  // 2500.80 - 100.00 + 24.00 - 0.80 = 2424.00. A discount is written with a minus put in front,
  // while an adjustment keeps its own sign.
  it.each([
    [
      "nothing but the total",
      {},
      [
        ["Subtotal", "2.500,80 €"],
        ["Total", "2.500,80 €"],
      ],
    ],
    [
      "a discount, tax and adjustment",
      { discount_total: "100.00", total_tax: "24.00", adjustment: "-0.80", total: "2424.00" },
      [
        ["Subtotal", "2.500,80 €"],
        ["Discount", "- 100,00 €"],
        ["Tax", "24,00 €"],
        ["Adjustment", "-0,80 €"],
        ["Total", "2.424,00 €"],
      ],
    ],
    [
      "an absent adjustment",
      { adjustment: undefined },
      [
        ["Subtotal", "2.500,80 €"],
        ["Total", "2.500,80 €"],
      ],
    ],
  ])("totals with %s, then what was paid and what is due", (_, overrides, lines) => {
    // What is due is the same in each case, so the paid figure varies with the total; here only
    // its leading minus is checked.
    const record = invoice({ ...overrides, total_left_to_pay: "1000.00" });
    expect(totals(record)).toEqual([
      ...lines,
      ["Total Paid", expect.stringMatching(/^- /)],
      ["Amount Due", "1.000,00 €"],
    ]);
  });

  it("computes what was paid exactly", () => {
    // Paid is the total less what is left to pay: 1760.80 - 1056.48 = 704.32.
    const rows = totals(invoice({ total: "1760.80", total_left_to_pay: "1056.48" }));
    expect(rows).toContainEqual(["Total Paid", "- 704,32 €"]);
  });

  it.each([
    [
      "with payments",
      [{ id: "7", name: "Bank", transactionid: "TX-9", date: "2026-11-20", amount: "1500.80" }],
      true,
    ],
    ["without payments", [], false],
  ])("lists transactions only %s", (_, payments, listed) => {
    const text = documentText(invoicePdf(invoice({ payments }), english(), made).definition);
    expect(text.includes("Transactions")).toBe(listed);
    // The cells must follow in column order, and the amount takes the invoice's currency format,
    // since the payment carries none itself.
    if (listed) expect(text).toContain(["Bank", "TX-9", "2026-11-20", "1.500,80 €"].join("\n"));
  });

  it.each([
    ["with a project", { project_data: { name: "Website" } }, true],
    ["without a project", {}, false],
  ])("names the project only %s", (_, overrides, named) => {
    const text = documentText(invoicePdf(invoice(overrides), english(), made).definition);
    expect(text.includes("Project\nWebsite")).toBe(named);
  });

  it("writes Greek texts and labels in Greek, with the client note", () => {
    Messages.setAll({
      gr_GR: {
        Invoice: "Τιμολόγιο",
        "Bill to": "Χρέωση σε",
        "Client Note": "Σημείωση πελάτη",
        Unpaid: "Απλήρωτο",
      },
    });
    const record = invoice({
      clientnote: "Ευχαριστούμε για τη συνεργασία",
      items: [{ description: "Σχεδιασμός ιστοσελίδας", qty: "1", rate: "10" }],
    });
    // The document turns Greek through the language handed to invoicePdf; the test sets no app
    // locale.
    const file = invoicePdf(record, pdfLanguage("gr_GR"), made);
    const text = documentText(file.definition);
    expect(text).toContain("Τιμολόγιο");
    expect(text).toContain("Απλήρωτο");
    expect(text).toContain("Χρέωση σε");
    expect(text).toContain("Σχεδιασμός ιστοσελίδας");
    expect(text).toContain("Σημείωση πελάτη\nΕυχαριστούμε για τη συνεργασία");
    expect(file.name).toBe("INV-0102.pdf");
  });

  it("uses a fallback file name for an invoice without a number", () => {
    // With prefix and number both empty, the name is built from the id 102 instead.
    expect(invoicePdf(invoice({ prefix: "", number: "" }), english(), made).name).toBe("invoice-102.pdf");
  });
});
