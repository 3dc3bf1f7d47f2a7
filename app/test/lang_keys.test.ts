/*
 * Compares the translation keys written in the code with en.json and gr.json, and the two files
 * with each other. keysIn pulls the keys from a source text by regular expression, so it sees
 * literal keys only. The last test reads gr through the app's own loader and expects the same map.
 */
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative } from "node:path";
import { describe, expect, it } from "vitest";
import { loadLanguageFile, parseLanguageFile } from "../src/core/utils/language_files";

const src = join(import.meta.dirname, "..", "src");
const en: Record<string, string> = JSON.parse(readFileSync(join(src, "assets/lang/en.json"), "utf8"));
const gr: Record<string, string> = JSON.parse(readFileSync(join(src, "assets/lang/gr.json"), "utf8"));

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sources(path);
    return /\.(ts|tsx)$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

const STRING = String.raw`"((?:[^"\\\n]|\\.)*)"|'((?:[^'\\\n]|\\.)*)'`;
/**
 * The lookbehind skips x.t("no") and names that merely end in t. The comma or bracket after the
 * literal leaves out keys joined from parts.
 */
const CALL = new RegExp(String.raw`(?<![\w.$])(?:t|tk)\(\s*(?:${STRING})\s*[,)]`, "g");
const ATTR = /\s(text|label|hint|title|message|headerText)="([^"]*)"/g;

/** Keys used in a source text: t("…"), tk("…") and literal text props of capitalised components. */
function keysIn(code: string): string[] {
  const keys: string[] = [];
  // JSON.parse resolves the escapes of the literal; a single-quoted one first has its double
  // quotes escaped.
  for (const m of code.matchAll(CALL))
    keys.push(JSON.parse(`"${m[1] ?? (m[2] ?? "").replace(/"/g, '\\"')}"`));
  for (const m of code.matchAll(ATTR)) {
    const before = code.slice(0, m.index);
    // The nearest "<" before the attribute names its tag. In <div title="no" /> that is a
    // lower-case HTML element, so its title is no key.
    const tag = /<([A-Za-z][\w.]*)[^<]*$/.exec(before)?.[1];
    if (tag && /^[A-Z]/.test(tag)) keys.push(m[2] ?? "");
  }
  return keys;
}

describe("translation keys", () => {
  it("finds the keys of each form it scans", () => {
    const code = `t("A"); tk('B'); x.t("no"); <LabelText text="C" /> <div title="no" /> <CustomTextField\n  label="D"\n  onChange={() => 1}\n/>`;
    expect(keysIn(code)).toEqual(["A", "B", "C", "D"]);
  });

  it("every key used in the code is in both language files", () => {
    const missing: string[] = [];
    for (const file of sources(src)) {
      for (const key of keysIn(readFileSync(file, "utf8"))) {
        for (const [name, map] of [
          ["en", en],
          ["gr", gr],
        ] as const) {
          if (!(key in map)) missing.push(`${relative(src, file)}: "${key}" not in ${name}.json`);
        }
      }
    }
    expect(missing).toEqual([]);
  });

  it("both files hold the same keys, each with a text", () => {
    expect(Object.keys(gr).sort()).toEqual(Object.keys(en).sort());
    // Equal key sets would not reveal a blank or non-string gr value, so those entries are listed
    // here.
    expect(Object.entries(gr).filter(([, v]) => typeof v !== "string" || v.trim() === "")).toEqual([]);
    expect(en.fieldErrorMsg).toBeTruthy();
  });

  it("the app's loader reads the shipped files", async () => {
    expect(parseLanguageFile(await loadLanguageFile("gr"))).toEqual(gr);
    await expect(loadLanguageFile("xx")).rejects.toThrow();
  });
});
