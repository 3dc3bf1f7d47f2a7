// Helpers of the document journeys: the PDF a tap gives and its text.
import { readFile } from "node:fs/promises";
import type { Download, Locator, Page } from "@playwright/test";
import { expect, type Locale, tr } from "../fixtures";

/** Taps the details screen's "Download PDF" and waits for the file. */
export async function downloadPdf(page: Page, details: Locator, locale: Locale = "gr"): Promise<Download> {
  const download = page.waitForEvent("download");
  await details.getByRole("button", { name: tr(locale, "Download PDF") }).click();
  return download;
}

// pdfjs 6 expects Promise.withResolvers, which Node 20 lacks
function withResolvers(): void {
  const P = Promise as unknown as { withResolvers?: unknown };
  P.withResolvers ??= <T>() => {
    let resolve!: (v: T) => void;
    let reject!: (e: unknown) => void;
    const promise = new Promise<T>((a, b) => {
      resolve = a;
      reject = b;
    });
    return { promise, resolve, reject };
  };
}

/** The text of every page of a downloaded PDF, pages joined by new lines. */
export async function pdfText(download: Download): Promise<string> {
  const path = await download.path();
  const bytes = new Uint8Array(await readFile(path));
  expect(new TextDecoder().decode(bytes.subarray(0, 5))).toBe("%PDF-");
  withResolvers();
  const pdfjs = await import("pdfjs-dist/legacy/build/pdf.mjs");
  const task = pdfjs.getDocument({ data: bytes, useSystemFonts: false });
  const doc = await task.promise;
  const pages: string[] = [];
  for (let i = 1; i <= doc.numPages; i++) {
    const content = await (await doc.getPage(i)).getTextContent();
    pages.push(content.items.map((item) => ("str" in item ? item.str : "")).join(" "));
  }
  await task.destroy();
  return pages.join("\n");
}
