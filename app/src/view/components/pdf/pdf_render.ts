// Turns a document definition into PDF bytes. The library and its font (Roboto, with Greek letters) are
// loaded on the first document only, and are part of the service worker's precache for offline use.
import type { TDocumentDefinitions } from "pdfmake/interfaces";

type PdfMake = typeof import("pdfmake/build/pdfmake");

let library: Promise<PdfMake> | undefined;

function loadLibrary(): Promise<PdfMake> {
  if (!library) {
    const loading = Promise.all([import("pdfmake/build/pdfmake"), import("pdfmake/build/vfs_fonts")]).then(
      ([pdfMake, fonts]) => {
        const make = ((pdfMake as { default?: PdfMake }).default ?? pdfMake) as PdfMake;
        make.addVirtualFileSystem(fonts.default);
        return make;
      },
    );
    library = loading;
    // a failed load (offline before the files were cached) is tried again next time
    loading.catch(() => {
      if (library === loading) library = undefined;
    });
  }
  return library;
}

/** The PDF's bytes. Rejects when the library or its font cannot be loaded. */
export async function renderPdf(definition: TDocumentDefinitions): Promise<Uint8Array> {
  const pdfMake = await loadLibrary();
  performance.mark("pdf:library");
  const buffer = await pdfMake.createPdf(definition).getBuffer();
  performance.mark("pdf:made");
  return new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.byteLength);
}
