export interface LanguageModel {
  /** A translation key. */
  languageName: string;
  languageCode: string;
  countryCode: string;
}
