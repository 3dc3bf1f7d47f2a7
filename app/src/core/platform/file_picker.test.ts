/*
 * Checks that a picture is accepted only when its extension, first bytes and size all fit, and
 * which refusal comes back otherwise. The table feeds ready-made first bytes to the synchronous
 * check; the next test goes through a Blob, so head and size are read from the file. The last
 * table covers the text form of a byte count.
 */
import { describe, expect, it } from "vitest";
import { checkImageFile, checkPickedImage, FileRefusal, sizeText } from "./file_picker";

const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
/**
 * Only the first three bytes are compared; the rest fill the head up to the eight bytes read from
 * a real file.
 */
const JPEG = [0xff, 0xd8, 0xff, 0xe0, 0, 0, 0, 0];
const TEXT = [...new TextEncoder().encode("hello wo")];
const LIMIT = 1000;

describe("checking a picked file", () => {
  it.each<[string, number[], number, FileRefusal | undefined]>([
    ["scan.png", PNG, 500, undefined],
    ["SCAN.PNG", PNG, 500, undefined],
    ["photo.jpg", JPEG, 500, undefined],
    ["photo.JPEG", JPEG, 500, undefined],
    ["photo.jpeg", JPEG, LIMIT, undefined],
    ["photo.jpeg", JPEG, LIMIT + 1, FileRefusal.size],
    ["notes.png", TEXT, 8, FileRefusal.content],
    ["photo.png", JPEG, 500, FileRefusal.content],
    ["scan.jpg", PNG, 500, FileRefusal.content],
    ["short.png", PNG.slice(0, 4), 4, FileRefusal.content],
    ["empty.jpg", [], 0, FileRefusal.content],
    ["report.pdf", PNG, 500, FileRefusal.type],
    ["image.png.exe", PNG, 500, FileRefusal.type],
    ["png", PNG, 500, FileRefusal.type],
    ["archive.gif", PNG, 500, FileRefusal.type],
  ])("%s (%j, %d bytes): %j", (name, head, size, refusal) => {
    // The limit is inclusive: 1000 bytes pass and 1001 are refused.
    expect(checkImageFile(name, new Uint8Array(head), size, LIMIT)).toBe(refusal);
  });

  it("reads the first bytes of the file itself", async () => {
    const png = Object.assign(new Blob([new Uint8Array([...PNG, 1, 2, 3])]), { name: "a.png" });
    const fake = Object.assign(new Blob(["just text, not a picture"]), { name: "a.png" });
    expect(await checkPickedImage(png, LIMIT)).toBeUndefined();
    expect(await checkPickedImage(fake, LIMIT)).toBe(FileRefusal.content);
    // The blob holds 8 + 3 = 11 bytes and its signature matches, so only the size refuses it.
    expect(await checkPickedImage(png, 5)).toBe(FileRefusal.size);
  });

  it.each([
    [5 * 1024 * 1024, "5 MB"],
    [1.5 * 1024 * 1024, "1.5 MB"],
    [2000, "2 KB"],
  ])("%d bytes read %s", (bytes, text) => {
    expect(sizeText(bytes)).toBe(text);
  });
});
