import type { KeyMap } from "./messages";

/** Reads a language file's text; rejects when there is none. */
export type LanguageLoader = (languageCode: string) => Promise<string>;

// Each file becomes its own chunk, fetched on demand.
const files = import.meta.glob<string>("../../assets/lang/*.json", { query: "?raw", import: "default" });

export const loadLanguageFile: LanguageLoader = async (languageCode) => {
  const load = files[`../../assets/lang/${languageCode}.json`];
  if (!load) throw new Error(`No language file for ${languageCode}`);
  return load();
};

/** The key map of a language file: every member's text form. Throws when the text is not a JSON object. */
export function parseLanguageFile(text: string): KeyMap {
  const parsed: unknown = JSON.parse(text);
  if (!parsed || typeof parsed !== "object" || Array.isArray(parsed)) throw new Error("not a JSON object");
  const map: KeyMap = {};
  for (const [key, value] of Object.entries(parsed)) {
    map[key] = typeof value === "string" ? value : JSON.stringify(value);
  }
  return map;
}
