import { Messages } from "./messages";

// The app's locale keys ("gr_GR", "en_US") as BCP 47 tags for Intl; "gr" is the app's own code for Greek.
const OWN_LANGUAGES: Readonly<Record<string, string>> = { gr: "el" };

/** The BCP 47 tag of a locale key; "en-US" when the key is empty or not a valid tag. */
export function intlLocale(localeKey: string = Messages.localeKey): string {
  const [language = "", region = ""] = localeKey.split("_");
  const tag = [OWN_LANGUAGES[language] ?? language, region].filter((part) => part !== "").join("-");
  try {
    return Intl.getCanonicalLocales(tag)[0] ?? "en-US";
  } catch {
    return "en-US";
  }
}
