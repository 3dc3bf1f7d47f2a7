/*
 * Scans the app's sources for written-out colours and fails when a file holds more of them than
 * ALLOWED grants it. Paths come from sources, each file's text goes through colourLiterals, and
 * the count is held against the allowance. The table test tries the pattern itself, since one that
 * matched nothing would let the scan pass.
 */
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative } from "node:path";
import { describe, expect, it } from "vitest";

const src = join(import.meta.dirname, "..", "src");

/** Where colours are written: the palette; and the page's splash background before any script runs. */
const ALLOWED = new Map([
  ["core/utils/palette.ts", Number.POSITIVE_INFINITY],
  ["theme/app.css", 2],
]);

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sources(path);
    return /\.(ts|tsx|css)$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

// #rgb, #rrggbb, #rrggbbaa (not an HTML entity), 0xAARRGGBB numbers, rgb()/hsl() with figures
const LITERAL =
  /(?<![&\w])#(?:[0-9a-f]{8}|[0-9a-f]{6}|[0-9a-f]{3})\b|\b0x[0-9a-f]{8}\b|\b(?:rgba?|hsla?)\(\s*\d/gi;

function colourLiterals(code: string): string[] {
  return [...code.matchAll(LITERAL)].map((m) => m[0]);
}

describe("colour literals", () => {
  // A match stops at the first digit, hence "rgba(0". A var() argument has no digit there, and
  // 0x10ffff has six digits where eight are needed.
  it.each([
    ["color: #fff;", ["#fff"]],
    ["border: 1px solid #CFCEDB", ["#CFCEDB"]],
    ["color={0xff2196f3}", ["0xff2196f3"]],
    ["box-shadow: 0 3px 5px rgba(0, 0, 0, 0.2)", ["rgba(0"]],
    ["background: rgb(255 255 255 / 35%)", ["rgb(2"]],
    ["color: rgba(var(--q-text-rgb), 0.6)", []],
    ["&#39; &#x3A9; code <= 0x10ffff, mask & 0xffffff", []],
    ["a url(#clip) or an id #main-1", []],
  ])("%j holds %j", (code, found) => {
    expect(colourLiterals(code)).toEqual(found);
  });

  it("are written in the palette only", () => {
    const outside: string[] = [];
    for (const file of sources(src)) {
      const name = relative(src, file).split("\\").join("/");
      const found = colourLiterals(readFileSync(file, "utf8"));
      // A file that is not listed may hold none; a third literal in theme/app.css would report all
      // three.
      if (found.length > (ALLOWED.get(name) ?? 0)) outside.push(`${name}: ${found.join(" ")}`);
    }
    expect(outside).toEqual([]);
  });
});
