// Made PDFs in tests: the font's faces read from disk (Node's fetch has no page to resolve asset
// addresses against) and the text of each page read back.
import { readFile } from "node:fs/promises";
import { createRequire } from "node:module";
import { basename } from "node:path";
import type * as PdfFonts from "../view/components/pdf/pdf_fonts";

const require = createRequire(import.meta.url);

/** A stand-in for the `pdf_fonts` module: `vi.mock(".../pdf_fonts", async () => (await import(".../pdf_file")).fontsFromDisk)`. */
export async function fontsFromDisk(actual: typeof PdfFonts): Promise<typeof PdfFonts> {
  return {
    ...actual,
    fetchFace: async (face) => {
      const file = basename(actual.FACE_URLS[face]).replace(/\?.*$/, "");
      return new Uint8Array(await readFile(require.resolve(`pdfmake/fonts/Roboto/${file}`)));
    },
  };
}

/** The text of each page. */
export async function pageTexts(bytes: Uint8Array): Promise<string[]> {
  // pdfjs 6 expects Promise.withResolvers, which Node 20 lacks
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
  const pdfjs = await import("pdfjs-dist/legacy/build/pdf.mjs");
  const task = pdfjs.getDocument({ data: bytes, useSystemFonts: false });
  const doc = await task.promise;
  const pages: string[] = [];
  for (let i = 1; i <= doc.numPages; i++) {
    const content = await (await doc.getPage(i)).getTextContent();
    pages.push(content.items.map((item) => ("str" in item ? item.str : "")).join(" "));
  }
  await task.destroy();
  return pages;
}
