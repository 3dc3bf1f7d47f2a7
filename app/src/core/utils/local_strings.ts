import type { LanguageModel } from "../../data/model/language/language_model";
import { tk } from "./messages";

export const LocalStrings = {
  /** The first entry is the default language. "gr" is the app's own code for Greek. */
  appLanguages: [
    { languageName: tk("Greek"), languageCode: "gr", countryCode: "GR" },
    { languageName: tk("English"), languageCode: "en", countryCode: "US" },
  ] as readonly LanguageModel[],
};
