// The common blocks of the app's PDF documents, as pdfmake document definitions (plain data).
import type { Content, TableCell, TDocumentDefinitions } from "pdfmake/interfaces";
import { argbToCss } from "../../../core/utils/argb";
import { Messages } from "../../../core/utils/messages";
import { palette, statusHues } from "../../../core/utils/palette";

// Printed on white paper whatever the app's theme.
const INK = argbToCss(palette.darkText);
const GREY = argbToCss(statusHues.darkGrey);
const BRAND = argbToCss(palette.brand);

/** Texts and dates of a document in one language. */
export interface PdfLanguage {
  /** Translation of a key in the document's language; the key when there is none. */
  readonly t: (key: string) => string;
  /** BCP 47 tag for dates: "el-GR", "en-US". */
  readonly locale: string;
}

/** The app's own language codes that are not BCP 47 ("gr" is Greek). */
const OWN_CODES: Readonly<Record<string, string>> = { gr: "el" };

/** The language of a locale key ("gr_GR"), by default the app's current one. */
export function pdfLanguage(localeKey: string = Messages.localeKey): PdfLanguage {
  const map = Messages.maps[localeKey];
  const [language = "en", region = ""] = localeKey.split("_");
  const code = OWN_CODES[language] ?? language;
  let locale = region === "" ? code : `${code}-${region}`;
  try {
    locale = Intl.getCanonicalLocales(locale)[0] ?? "en";
  } catch {
    locale = "en";
  }
  return { t: (key) => map?.[key] ?? key, locale };
}

/** A PDF to make: its file name and its definition. */
export interface PdfFile {
  readonly name: string;
  readonly definition: TDocumentDefinitions;
}

/** Letters (Greek too), digits, "-" and "_"; every other run becomes "_"; at most 80 characters. */
export function pdfFileName(base: string | undefined, fallback = "document"): string {
  const safe = (base ?? "")
    .normalize("NFC")
    .replace(/[^\p{L}\p{M}\p{N}_-]+/gu, "_")
    .replace(/^[_-]+|[_-]+$/g, "")
    .slice(0, 80)
    .replace(/[_-]+$/, "");
  return `${safe === "" ? fallback : safe}.pdf`;
}

/** Present and not blank. */
function shown(value: string | undefined | null): value is string {
  return value !== undefined && value !== null && value.trim() !== "";
}

/** Title, number and status at the top of the first page. */
export function headerBlock(head: { title: string; number?: string; status?: string }): Content {
  const right: Content[] = [];
  if (shown(head.number)) right.push({ text: head.number, style: "number" });
  if (shown(head.status)) right.push({ text: head.status, style: "status" });
  return {
    columns: [
      { text: head.title, style: "title", width: "*" },
      { stack: right, width: "auto", alignment: "right" },
    ],
    margin: [0, 0, 0, 12],
  };
}

export interface PdfFact {
  /** Already translated. */
  readonly label: string;
  readonly value: string | undefined;
}

/** Label and value rows; a row without a value is left out. */
export function factsBlock(facts: readonly PdfFact[]): Content {
  const rows = facts.filter((f) => shown(f.value));
  if (rows.length === 0) return { text: "" };
  return {
    table: {
      widths: ["auto", "*"],
      body: rows.map((f): TableCell[] => [{ text: f.label, style: "label" }, { text: f.value ?? "" }]),
    },
    layout: "noBorders",
    margin: [0, 0, 0, 10],
  };
}

/** A heading with lines of text under it ("Bill to" and the address); nothing without lines. */
export function addressBlock(title: string, lines: readonly (string | undefined)[]): Content {
  const present = lines.filter(shown);
  if (present.length === 0) return { text: "" };
  return {
    stack: [{ text: title, style: "label" }, ...present.map((l) => ({ text: l }))],
    margin: [0, 0, 0, 10],
  };
}

export interface PdfColumn {
  /** Already translated. */
  readonly title: string;
  readonly width: "*" | "auto" | number;
  readonly numeric?: boolean;
}

export interface PdfCell {
  readonly text: string;
  /** A smaller line under the text (an item's long description). */
  readonly detail?: string | undefined;
}

/** A table whose header row repeats on every page it continues on; rows are not split across pages. */
export function tableBlock(
  columns: readonly PdfColumn[],
  rows: readonly (readonly (PdfCell | string)[])[],
): Content {
  const header: TableCell[] = columns.map((c) => ({
    text: c.title,
    style: "tableHeader",
    alignment: c.numeric ? "right" : "left",
  }));
  const body: TableCell[][] = rows.map((row) =>
    columns.map((c, i): TableCell => {
      const cell = row[i] ?? "";
      const { text, detail } = typeof cell === "string" ? { text: cell, detail: undefined } : cell;
      const alignment = c.numeric ? "right" : "left";
      if (!shown(detail)) return { text, alignment };
      return { stack: [{ text }, { text: detail, style: "detail" }], alignment };
    }),
  );
  return {
    table: {
      headerRows: 1,
      dontBreakRows: true,
      widths: columns.map((c) => c.width),
      body: [header, ...body],
    },
    layout: "lightHorizontalLines",
    margin: [0, 4, 0, 10],
  };
}

export interface PdfTotal {
  /** Already translated. */
  readonly label: string;
  readonly value: string;
  /** The grand total or the amount still due, in bold. */
  readonly strong?: boolean;
}

/** The totals at the right, one label and amount a row. */
export function totalsBlock(lines: readonly PdfTotal[]): Content {
  return {
    columns: [
      { text: "", width: "*" },
      {
        width: "auto",
        table: {
          body: lines.map((l): TableCell[] => [
            { text: l.label, bold: l.strong === true, margin: [0, 0, 16, 0] },
            { text: l.value, alignment: "right", bold: l.strong === true },
          ]),
        },
        layout: "noBorders",
      },
    ],
    margin: [0, 0, 0, 12],
  };
}

/** A titled block of plain text (a note, the terms); nothing when the text is blank. */
export function noteBlock(title: string, text: string | undefined): Content {
  if (!shown(text)) return { text: "" };
  return { stack: [{ text: title, style: "section" }, { text: text.trim() }], margin: [0, 0, 0, 10] };
}

/** A section heading. */
export function sectionTitle(title: string): Content {
  return { text: title, style: "section" };
}

/** The date and time a copy was made, in the document's language. */
export function madeAtText(madeAt: Date, language: PdfLanguage): string {
  return new Intl.DateTimeFormat(language.locale, { dateStyle: "long", timeStyle: "short" }).format(madeAt);
}

/** The footer of every page: where the data came from and when, that it is not the official document, "1 / 3". */
export function footerLines(
  current: number,
  count: number,
  language: PdfLanguage,
  madeAt: Date,
): { copy: string; notice: string; page: string } {
  return { ...footerTexts(language, madeAt), page: pageText(current, count) };
}

/** The footer's texts that are the same on every page. */
function footerTexts(language: PdfLanguage, madeAt: Date): { copy: string; notice: string } {
  return {
    copy: language
      .t("Copy of the record as shown in the app on {date}")
      .replace("{date}", madeAtText(madeAt, language)),
    notice: language.t("Not the official document: the original is kept by the issuer."),
  };
}

function pageText(current: number, count: number): string {
  return `${current} / ${count}`;
}

/** A whole document: the blocks on A4 pages, the footer on each, the font with Greek letters. */
export function pdfDocument(
  title: string,
  blocks: readonly Content[],
  language: PdfLanguage,
  madeAt: Date,
): TDocumentDefinitions {
  const texts = footerTexts(language, madeAt);
  return {
    info: { title, creator: "Quorvel" },
    pageSize: "A4",
    pageMargins: [40, 40, 40, 60],
    content: [...blocks],
    // the fixed texts are made once: a date format is costly to set up, and the footer is drawn per page
    footer: (current, count) => {
      const f = texts;
      return {
        columns: [
          { stack: [{ text: f.copy }, { text: f.notice, style: "smallPrint" }], width: "*" },
          { text: pageText(current, count), width: "auto", alignment: "right" },
        ],
        margin: [40, 16, 40, 0],
        fontSize: 8,
        color: GREY,
      };
    },
    defaultStyle: { font: "Roboto", fontSize: 10, lineHeight: 1.2, color: INK },
    styles: {
      title: { fontSize: 20, bold: true, color: BRAND },
      number: { fontSize: 13, bold: true },
      status: { fontSize: 10, color: GREY },
      label: { bold: true, margin: [0, 0, 12, 2] },
      section: { fontSize: 12, bold: true, margin: [0, 6, 0, 4] },
      tableHeader: { bold: true },
      detail: { fontSize: 8, color: GREY },
      smallPrint: { fontSize: 7 },
      h1: { fontSize: 16, bold: true, margin: [0, 8, 0, 4] },
      h2: { fontSize: 14, bold: true, margin: [0, 8, 0, 4] },
      h3: { fontSize: 12, bold: true, margin: [0, 6, 0, 3] },
    },
  };
}
