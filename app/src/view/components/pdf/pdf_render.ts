// Turns a document definition into PDF bytes. The library and the faces of its font (Roboto, with Greek
// letters) are loaded when a document first needs them, and are part of the service worker's precache.
import type { TDocumentDefinitions, TVirtualFileSystem } from "pdfmake/interfaces";
import { type FontFace, fetchFace } from "./pdf_fonts";

type PdfMake = typeof import("pdfmake/build/pdfmake");

/** The file name of each face in the library's virtual file system. */
const FACE_FILES: Readonly<Record<FontFace, string>> = {
  normal: "Roboto-Regular.ttf",
  bold: "Roboto-Medium.ttf",
  italics: "Roboto-Italic.ttf",
  bolditalics: "Roboto-MediumItalic.ttf",
};

/** Loads once; a failed load (offline before the files were cached) is tried again next time. */
function once<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | undefined;
  return () => {
    if (!pending) {
      const loading = load();
      pending = loading;
      loading.catch(() => {
        if (pending === loading) pending = undefined;
      });
    }
    return pending;
  };
}

const loadLibrary = once(async () => {
  const pdfMake = await import("../../../pdf_library/pdfmake");
  return ((pdfMake as { default?: PdfMake }).default ?? pdfMake) as PdfMake;
});

const faces = Object.fromEntries(
  (Object.keys(FACE_FILES) as FontFace[]).map((face) => [face, once(() => fetchFace(face))]),
) as Record<FontFace, () => Promise<Uint8Array>>;

/** The faces already in the library's file system. */
const written = new Set<FontFace>();

/** Whether any node or style of the definition is in italics. */
function usesItalics(node: unknown): boolean {
  if (Array.isArray(node)) return node.some(usesItalics);
  if (typeof node !== "object" || node === null) return false;
  for (const [key, value] of Object.entries(node)) {
    if (key === "italics" ? value === true : usesItalics(value)) return true;
  }
  return false;
}

/** The faces a document is drawn with: regular and bold always, the italic ones when it has italics. */
export function facesOf(definition: TDocumentDefinitions): FontFace[] {
  const { content, styles, defaultStyle } = definition;
  return usesItalics([content, styles, defaultStyle])
    ? ["normal", "bold", "italics", "bolditalics"]
    : ["normal", "bold"];
}

/**
 * Starts loading the library and the faces every document has, so that they arrive while the document is
 * described; a failure shows when the document is made.
 */
export function startLoadingPdf(): void {
  for (const load of [loadLibrary, faces.normal, faces.bold]) load().catch(() => undefined);
}

/** The PDF's bytes. Rejects when the library or a face of its font cannot be loaded. */
export async function renderPdf(definition: TDocumentDefinitions): Promise<Uint8Array> {
  const needed = facesOf(definition);
  const [pdfMake, bytes] = await Promise.all([
    loadLibrary(),
    Promise.all(needed.map((face) => faces[face]())),
  ]);
  // the library takes a file's bytes as `{ data }` too (its typings know only base64 text)
  const files: Record<string, { data: Uint8Array }> = {};
  needed.forEach((face, i) => {
    const data = bytes[i];
    if (data && !written.has(face)) {
      files[FACE_FILES[face]] = { data };
      written.add(face);
    }
  });
  pdfMake.addVirtualFileSystem(files as unknown as TVirtualFileSystem);
  performance.mark("pdf:library");
  const buffer = await pdfMake.createPdf(definition).getBuffer();
  performance.mark("pdf:made");
  return new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.byteLength);
}
