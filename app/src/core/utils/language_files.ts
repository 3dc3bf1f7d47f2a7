import type { KeyMap } from "./messages";

/** Reads a language file's text; rejects when there is none. */
export type LanguageLoader = (languageCode: string) => Promise<string>;

// Each file becomes its own chunk, fetched on demand.
const files = import.meta.glob<string>("../../assets/lang/*.json", { query: "?raw", import: "default" });

// A read that is under way or done is shared, so a preloaded file is there without waiting a task.
const reads = new Map<string, Promise<string>>();

export const loadLanguageFile: LanguageLoader = (languageCode) => {
  let text = reads.get(languageCode);
  if (!text) {
    const load = files[`../../assets/lang/${languageCode}.json`];
    text = load ? load() : Promise.reject(new Error(`No language file for ${languageCode}`));
    reads.set(languageCode, text);
    const read = text;
    // a failed read is tried again next time
    read.catch(() => {
      if (reads.get(languageCode) === read) reads.delete(languageCode);
    });
  }
  return text;
};

/** Starts reading a language file ahead of its use (the splash's load then finds it read). */
export function preloadLanguageFile(languageCode: string): void {
  loadLanguageFile(languageCode).catch(() => {
    // the real read reports it
  });
}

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
