// The faces a document loads, and a real PDF made with them.
import type { TDocumentDefinitions } from "pdfmake/interfaces";
import { describe, expect, it, vi } from "vitest";
import { pageTexts } from "../../../test/pdf_file";
import { facesOf, renderPdf } from "./pdf_render";

/**
 * Hoisted because vitest lifts `vi.mock` above the imports, so the mock factory and the tests can
 * share this one object.
 */
const fonts = vi.hoisted(() => ({ failNext: false, fetched: [] as string[] }));

vi.mock("./pdf_fonts", async (actual) => {
  const fromDisk = await (await import("../../../test/pdf_file")).fontsFromDisk(await actual());
  return {
    ...fromDisk,
    fetchFace: async (face: Parameters<typeof fromDisk.fetchFace>[0]) => {
      // Recorded before the failure check, so an attempt that fails is counted too.
      fonts.fetched.push(face);
      if (fonts.failNext) {
        // The flag clears itself, so one fetch fails and the faces asked for after it load
        // normally.
        fonts.failNext = false;
        throw new Error("offline");
      }
      return fromDisk.fetchFace(face);
    },
  };
});

describe("facesOf", () => {
  // Bold is expected in each row, even where nothing is bold. One `italics: true` in the content
  // or a style adds both italic faces, while `italics: false` adds none.
  it.each<[string, TDocumentDefinitions, string[]]>([
    ["plain and bold text", { content: [{ text: "a" }, { text: "b", bold: true }] }, ["normal", "bold"]],
    [
      "italics deep in a table",
      { content: [{ table: { body: [[{ stack: [{ text: [{ text: "x", italics: true }] }] }]] } }] },
      ["normal", "bold", "italics", "bolditalics"],
    ],
    [
      "italics from a style",
      { content: [{ text: "a", style: "quote" }], styles: { quote: { italics: true } } },
      ["normal", "bold", "italics", "bolditalics"],
    ],
    ["italics turned off", { content: [{ text: "a", italics: false }] }, ["normal", "bold"]],
  ])("%s", (_, definition, faces) => {
    expect(facesOf(definition)).toEqual(faces);
  });
});

describe("renderPdf", () => {
  it("fails while a face cannot be fetched, then makes the PDF once it can", async () => {
    const definition: TDocumentDefinitions = {
      content: [{ text: "Πρώτη" }, { text: "σελίδα", bold: true }, { text: "πλάγια", italics: true }],
    };
    // `renderPdf` asks for "normal" first, so that is the face that fails and later appears twice
    // in the fetched list.
    fonts.failNext = true;
    await expect(renderPdf(definition)).rejects.toThrow("offline");

    const bytes = await renderPdf(definition);
    const [text] = await pageTexts(bytes);
    expect(text).toContain("Πρώτη");
    expect(text).toContain("σελίδα");
    expect(text).toContain("πλάγια");
    // the face that failed is fetched again; the others come from the first fetch
    expect([...fonts.fetched].sort()).toEqual(["bold", "bolditalics", "italics", "normal", "normal"]);

    await renderPdf({ content: [{ text: "again" }] });
    // Still five, four faces plus one retry: this document needs only normal and bold, and their
    // finished loads are reused.
    expect(fonts.fetched).toHaveLength(5);
  }, 30_000);
});
