// Makes a real PDF of an invoice and reads its text back.
import { beforeAll, describe, expect, it } from "vitest";
import { lineAmount } from "../../../../core/helper/amount_lines";
import { Messages } from "../../../../core/utils/messages";
import { InvoiceDetailsData } from "../../../../data/model/global/invoices_model";
import { pdfLanguage } from "../../../components/pdf/pdf_blocks";
import { renderPdf } from "../../../components/pdf/pdf_render";
import { invoicePdf } from "./invoice_pdf";

// pdfjs 6 expects Promise.withResolvers, which Node 20 lacks
beforeAll(() => {
  const P = Promise as unknown as { withResolvers?: unknown };
  // Assigned only where the runtime has none, so a native version stays in use.
  P.withResolvers ??= <T>() => {
    // The Promise constructor runs its callback at once, so both variables are set before they are
    // returned; the exclamation marks tell the type checker so.
    let resolve!: (v: T) => void;
    let reject!: (e: unknown) => void;
    const promise = new Promise<T>((a, b) => {
      resolve = a;
      reject = b;
    });
    return { promise, resolve, reject };
  };
});

async function pageTexts(bytes: Uint8Array): Promise<string[]> {
  // Imported here and not at the top, because a static import would be evaluated before beforeAll
  // has put Promise.withResolvers in place.
  const pdfjs = await import("pdfjs-dist/legacy/build/pdf.mjs");
  const task = pdfjs.getDocument({ data: bytes, useSystemFonts: false });
  const doc = await task.promise;
  const pages: string[] = [];
  // pdf.js numbers pages from 1, so the last page is numPages itself.
  for (let i = 1; i <= doc.numPages; i++) {
    const content = await (await doc.getPage(i)).getTextContent();
    // Marked-content entries have no str and count as empty text.
    pages.push(content.items.map((item) => ("str" in item ? item.str : "")).join(" "));
  }
  await task.destroy();
  return pages;
}

describe("an invoice's PDF", () => {
  it("holds the number, every line's amount, the total, Greek words and page numbers", async () => {
    Messages.setAll({ gr_GR: { Invoice: "Τιμολόγιο", Amount: "Ποσό", Total: "Σύνολο" } });
    // Enough rows to run over one page. Quantities cycle from 1 to 4, so the third row is 3 × 3.10
    // = 9.30.
    const items = Array.from({ length: 60 }, (_, i) => ({
      id: String(i + 1),
      description: `Γραμμή ${i + 1}`,
      qty: String((i % 4) + 1),
      rate: `${i + 1}.10`,
    }));
    // The totals are set figures and not the sum of the rows, which would be 4665.00; the document
    // prints what the record carries.
    const record = InvoiceDetailsData.fromJson({
      id: "102",
      prefix: "INV-",
      number: "0102",
      symbol: "€",
      decimal_separator: ",",
      thousand_separator: ".",
      placement: "after",
      subtotal: "4321.00",
      total: "4321.00",
      total_left_to_pay: "4321.00",
      client: { company: "Εταιρεία Δοκιμής" },
      items,
    });
    const file = invoicePdf(record, pdfLanguage("gr_GR"), new Date(2026, 11, 20));
    const bytes = await renderPdf(file.definition);
    // Checked before the text is read, because pdf.js may take over the buffer it is given and
    // leave this array empty.
    expect(new TextDecoder().decode(bytes.subarray(0, 5))).toBe("%PDF-");

    const pages = await pageTexts(bytes);
    const all = pages.join(" ");
    // On a single page, the header check below would pass without showing that the row repeats.
    expect(pages.length).toBeGreaterThan(1);
    expect(all).toContain("Τιμολόγιο");
    expect(all).toContain("INV-0102");
    expect(all).toContain("Εταιρεία Δοκιμής");
    expect(all).toContain("4.321,00 €");
    // The expected texts come from lineAmount itself, so this checks that the amounts reach the
    // pages, not that the multiplication is right.
    for (const item of record.items ?? []) expect(all).toContain(lineAmount(item, record));
    pages.forEach((text, i) => {
      expect(text).toContain(`${i + 1} / ${pages.length}`);
      // the items' header row on every page the table runs over
      expect(text).toContain("Ποσό");
    });
  }, 30_000);
});
