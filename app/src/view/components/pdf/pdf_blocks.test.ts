/*
 * Checks the PDF builders from the file name down to the totals table. They return plain pdfmake
 * data, so results are compared directly or read through `contentTexts` and `tablesOf`, and no PDF
 * is rendered. Translations are shared state in `Messages`: pdfLanguage looks up its map when it
 * is called, so a test sets the messages first, and they are cleared after each test. The footer
 * tests share one fixed date.
 */
import type { DynamicContent } from "pdfmake/interfaces";
import { afterEach, describe, expect, it } from "vitest";
import { Messages } from "../../../core/utils/messages";
import { contentTexts, tablesOf } from "../../../test/pdf_text";
import {
  factsBlock,
  footerLines,
  pdfDocument,
  pdfFileName,
  pdfLanguage,
  tableBlock,
  totalsBlock,
} from "./pdf_blocks";

afterEach(() => Messages.clear());

describe("pdfFileName", () => {
  // Each run of other characters becomes one "_", then "_" and "-" are cut from both ends:
  // "../../etc/passwd" turns into "_etc_passwd" and then "etc_passwd". "  --  " is cut to nothing
  // and takes the fallback. The "Cafe" case joins its letter and combining accent into one
  // character.
  it.each([
    ["INV-0102", "INV-0102.pdf"],
    ["Website redesign & hosting", "Website_redesign_hosting.pdf"],
    ["Σύμβαση συντήρησης 2026", "Σύμβαση_συντήρησης_2026.pdf"],
    ["../../etc/passwd", "etc_passwd.pdf"],
    ['a/b\\c:d*e?f"g<h>i|j', "a_b_c_d_e_f_g_h_i_j.pdf"],
    ["  --  ", "document.pdf"],
    [undefined, "document.pdf"],
    ["Cafe\u0301", "Café.pdf"],
    ["x".repeat(200), `${"x".repeat(80)}.pdf`],
  ])("%j → %s", (base, name) => {
    expect(pdfFileName(base)).toBe(name);
  });

  it("takes the fallback for a name with nothing left", () => {
    // The fallback replaces only the base name; ".pdf" is still added.
    expect(pdfFileName("***", "proposal-7")).toBe("proposal-7.pdf");
  });
});

describe("pdfLanguage", () => {
  it("translates in the given language and names its locale for dates", () => {
    Messages.setAll({ gr_GR: { Invoice: "Τιμολόγιο" }, en_US: {} });
    Messages.setLocale("en_US");
    const greek = pdfLanguage("gr_GR");
    expect(greek.t("Invoice")).toBe("Τιμολόγιο");
    expect(greek.t("Unknown key")).toBe("Unknown key");
    expect(greek.locale).toBe("el-GR");
    // Without an argument the key comes from the current locale, set to en_US above.
    expect(pdfLanguage().locale).toBe("en-US");
    // An empty key gives an empty tag, which Intl rejects with an error, so the catch supplies
    // "en".
    expect(pdfLanguage("").locale).toBe("en");
  });
});

describe("footer", () => {
  // Months count from 0, so 11 is December. The date is built and formatted in local time, so the
  // day stays the 20th in any time zone.
  const made = new Date(2026, 11, 20, 21, 5);

  it("names the copy's date in the document's language, the notice and the page of pages", () => {
    Messages.setAll({
      gr_GR: {
        "Copy of the record as shown in the app on {date}": "Αντίγραφο της εγγραφής στις {date}",
        "Not the official document: the original is kept by the issuer.": "Δεν είναι το επίσημο έγγραφο.",
      },
    });
    const lines = footerLines(2, 3, pdfLanguage("gr_GR"), made);
    // Only the start is matched, because the wording of the time after the date depends on the
    // runtime's locale data.
    expect(lines.copy).toMatch(/^Αντίγραφο της εγγραφής στις 20 Δεκεμβρίου 2026/);
    expect(lines.notice).toBe("Δεν είναι το επίσημο έγγραφο.");
    expect(lines.page).toBe("2 / 3");
    // No en_US messages are set, so the keys themselves serve as the English texts.
    const english = footerLines(1, 1, pdfLanguage("en_US"), made);
    expect(english.copy).toMatch(/^Copy of the record as shown in the app on December 20, 2026/);
  });

  it("is drawn on every page of a document", () => {
    const doc = pdfDocument("INV-1", [{ text: "body" }], pdfLanguage("en_US"), made);
    // The footer is a function called with the page number and page count, so the test calls it as
    // pdfmake would, for page 3 of 7.
    const footer = doc.footer as DynamicContent;
    const texts = contentTexts(
      footer(3, 7, { width: 595, height: 842, orientation: "portrait" }) ?? undefined,
    );
    expect(texts).toContain("3 / 7");
    expect(texts.some((t) => t.startsWith("Copy of the record"))).toBe(true);
    expect(texts).toContain("Not the official document: the original is kept by the issuer.");
  });
});

describe("blocks", () => {
  it("a table repeats its header row and keeps a row on one page", () => {
    const table = tableBlock(
      [
        { title: "Item", width: "*" },
        { title: "Amount", width: "auto", numeric: true },
      ],
      [
        [{ text: "Design", detail: "Two rounds" }, "10.00"],
        ["Hosting", "5.00"],
      ],
    );
    expect(table).toMatchObject({ table: { headerRows: 1, dontBreakRows: true } });
    // A cell with a detail is a stack of two texts, which the helper joins with " / "; a plain
    // string stays a single text.
    expect(tablesOf(table)[0]?.rows).toEqual([
      ["Item", "Amount"],
      ["Design / Two rounds", "10.00"],
      ["Hosting", "5.00"],
    ]);
  });

  it("facts leave out a row without a value; totals keep their order", () => {
    const facts = factsBlock([
      { label: "Date", value: "2026-12-01" },
      { label: "Project", value: undefined },
      { label: "Due", value: "  " },
    ]);
    // An undefined value and a blank one both drop the whole row, label included.
    expect(contentTexts(facts)).toEqual(["Date", "2026-12-01"]);
    const totals = totalsBlock([
      { label: "Subtotal", value: "10.00 €" },
      { label: "Total", value: "12.40 €", strong: true },
    ]);
    // The table sits in the second column, after an empty one that pushes it to the right.
    expect(tablesOf(totals)[0]?.rows).toEqual([
      ["Subtotal", "10.00 €"],
      ["Total", "12.40 €"],
    ]);
  });
});
