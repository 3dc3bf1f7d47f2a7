import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";

export type Locale = "en" | "gr";

export const LANG_DIR = join(import.meta.dirname, "..", "..", "app", "src", "assets", "lang");

const cache = new Map<Locale, Readonly<Record<string, string>>>();

export function langFileExists(locale: Locale): boolean {
  return existsSync(join(LANG_DIR, `${locale}.json`));
}

/** Every key of the app's language file for `locale`, read once. */
export function texts(locale: Locale): Readonly<Record<string, string>> {
  const cached = cache.get(locale);
  if (cached) return cached;
  const file = join(LANG_DIR, `${locale}.json`);
  const parsed: unknown = JSON.parse(readFileSync(file, "utf8"));
  if (typeof parsed !== "object" || parsed === null || Array.isArray(parsed)) {
    throw new Error(`${file} is not a JSON object`);
  }
  const map: Record<string, string> = {};
  for (const [key, value] of Object.entries(parsed)) {
    if (typeof value !== "string") throw new Error(`${file}: "${key}" is not a string`);
    map[key] = value;
  }
  const frozen = Object.freeze(map);
  cache.set(locale, frozen);
  return frozen;
}

/** The text the app shows for `key` in `locale`; a key the file lacks fails the test instead of matching the key. */
export function tr(locale: Locale, key: string): string {
  const text = texts(locale)[key];
  if (text === undefined) throw new Error(`app/src/assets/lang/${locale}.json has no key "${key}"`);
  return text;
}

export const lang = { tr, texts, exists: langFileExists };
