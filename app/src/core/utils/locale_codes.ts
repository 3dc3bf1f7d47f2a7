/*
 * Builds the key of a locale and canonicalises its two codes independently, so one that Intl
 * rejects is kept as given without affecting the other.
 */
import { LocalStrings } from "./local_strings";

export interface AppLocale {
  languageCode: string;
  countryCode: string;
}

export function localeKey(locale: AppLocale): string {
  return `${locale.languageCode}_${locale.countryCode}`;
}

const ownCodes = new Set(LocalStrings.appLanguages.map((l) => l.languageCode));

/** Canonical language and region codes (deprecated ones replaced); the app's own codes stay. */
export function canonicalLocale(locale: AppLocale): AppLocale {
  return {
    languageCode: canonicalLanguage(locale.languageCode),
    countryCode: canonicalRegion(locale.countryCode),
  };
}

function canonicalLanguage(code: string): string {
  if (code === "" || ownCodes.has(code)) return code;
  try {
    // Only the language part is kept, since a replacement may add a script: "sh" becomes
    // "sr-Latn", giving "sr".
    return Intl.getCanonicalLocales(code)[0]?.split("-")[0] ?? code;
  } catch {
    return code;
  }
}

function canonicalRegion(code: string): string {
  if (code === "") return code;
  try {
    // A region is not a tag by itself, so "und" stands in as the language: "BU" gives "und-MM",
    // then "MM".
    const tag = Intl.getCanonicalLocales(`und-${code}`)[0];
    return tag?.split("-")[1] ?? code;
  } catch {
    return code;
  }
}
