// Reads a PDF document definition back as text, for tests of what a document shows.
import type { Content, TDocumentDefinitions } from "pdfmake/interfaces";

/** Every text of a content tree, in order. */
export function contentTexts(content: Content | readonly Content[] | undefined): string[] {
  const out: string[] = [];
  const visit = (node: unknown): void => {
    if (node === undefined || node === null) return;
    if (typeof node === "string" || typeof node === "number") {
      out.push(String(node));
      return;
    }
    if (Array.isArray(node)) {
      for (const n of node) visit(n);
      return;
    }
    if (typeof node !== "object") return;
    const record = node as Record<string, unknown>;
    for (const key of ["text", "stack", "columns", "ul", "ol"]) visit(record[key]);
    const table = record.table as { body?: unknown } | undefined;
    if (table) visit(table.body);
  };
  visit(content);
  return out;
}

/** The document's content texts joined by new lines (runs of a paragraph stay on one line). */
export function documentText(definition: TDocumentDefinitions): string {
  return contentTexts(definition.content).join("\n");
}

/** The tables of a content tree, with their header row count and body as texts. */
export function tablesOf(content: Content | readonly Content[]): { headerRows: number; rows: string[][] }[] {
  const out: { headerRows: number; rows: string[][] }[] = [];
  const visit = (node: unknown): void => {
    if (!node || typeof node !== "object") return;
    if (Array.isArray(node)) {
      for (const n of node) visit(n);
      return;
    }
    const record = node as Record<string, unknown>;
    const table = record.table as { headerRows?: number; body: unknown[][] } | undefined;
    if (table) {
      out.push({
        headerRows: table.headerRows ?? 0,
        rows: table.body.map((row) => row.map((cell) => contentTexts(cell as Content).join(" / "))),
      });
    }
    for (const key of ["stack", "columns"]) visit(record[key]);
  };
  visit(content);
  return out;
}
