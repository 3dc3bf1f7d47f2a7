/*
 * Runs writeCompressedCopies on real files in a temporary folder, one file per case, and checks
 * whether .br and .gz copies appear beside it. Where they should, both are unpacked and compared
 * with the source text.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { afterEach, describe, expect, it } from "vitest";
import { writeCompressedCopies } from "../build/compressed_copies.ts";

const dirs: string[] = [];
// splice(0) empties the list while handing over its folders, so no folder is removed twice.
afterEach(() => {
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

/**
 * Repeated text compresses well, so the picture and font rows, which use it too, can only be left
 * out because of their names.
 */
const TEXT = "const rows = [];\n".repeat(200);

describe("the build's compressed copies", () => {
  it.each([
    ["a script in a folder", "assets/index-abc.js", TEXT, true],
    ["the page", "index.html", `<!doctype html>${"<p>x</p>".repeat(200)}`, true],
    ["the manifest", "manifest.webmanifest", JSON.stringify({ name: "Quorvel ".repeat(40) }), true],
    ["a style sheet", "assets/app-abc.css", ".a{color:red}".repeat(100), true],
    ["a picture", "assets/logo-abc.png", TEXT, false],
    ["a font", "assets/face-abc.woff2", TEXT, false],
    ["a file too small to gain", "assets/p-abc.js", "export{}", false],
  ])("%s", async (_name, name, content, copied) => {
    const dir = mkdtempSync(join(tmpdir(), "quorvel-dist-"));
    dirs.push(dir);
    const file = join(dir, name);
    // Names such as "assets/index-abc.js" need their parent folder made before the write.
    mkdirSync(join(file, ".."), { recursive: true });
    writeFileSync(file, content);
    await writeCompressedCopies(dir);
    expect(existsSync(`${file}.br`)).toBe(copied);
    expect(existsSync(`${file}.gz`)).toBe(copied);
    if (!copied) return;
    const br = readFileSync(`${file}.br`);
    const gz = readFileSync(`${file}.gz`);
    expect(brotliDecompressSync(br).toString()).toBe(content);
    expect(gunzipSync(gz).toString()).toBe(content);
    expect(br.length).toBeLessThan(content.length);
  });
});
