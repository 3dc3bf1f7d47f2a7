/** A language the app offers. */
export interface LanguageModel {
  /** A translation key. */
  languageName: string;
  languageCode: string;
  countryCode: string;
}

import { tk } from "./messages";

export const LocalStrings = {
  /** The first entry is the default language. "gr" is the app's own code for Greek. */
  appLanguages: [
    { languageName: tk("Greek"), languageCode: "gr", countryCode: "GR" },
    { languageName: tk("English"), languageCode: "en", countryCode: "US" },
  ] as readonly LanguageModel[],
};
