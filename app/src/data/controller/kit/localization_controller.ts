/*
 * Holds the current locale and keeps the shared Messages and the saved settings in step with it.
 * Construction restores the saved locale or falls back to the first listed language, and loads no
 * texts. A change of language loads and parses the file first, then replaces the texts, and ends
 * in setLanguage, which switches the locale, tells the listeners and saves.
 */
import { Keys, type SettingsStore } from "../../../core/platform/settings_store";
import { Controller } from "../../../core/state/controller";
import { type LanguageLoader, loadLanguageFile, parseLanguageFile } from "../../../core/utils/language_files";
import { LocalStrings } from "../../../core/utils/local_strings";
import { type AppLocale, canonicalLocale, localeKey } from "../../../core/utils/locale_codes";
import { Messages } from "../../../core/utils/messages";
import type { LanguageModel } from "../../model/global/language_model";

/**
 * An empty list throws here, so the controller cannot be built without at least one language.
 */
function firstLanguage(): LanguageModel {
  const first = LocalStrings.appLanguages[0];
  if (!first) throw new Error("empty language list");
  return first;
}

export class LocalizationController extends Controller {
  locale: AppLocale;

  constructor(
    readonly store: SettingsStore,
    readonly loader: LanguageLoader = loadLanguageFile,
  ) {
    super();
    const first = firstLanguage();
    this.locale = { languageCode: first.languageCode, countryCode: first.countryCode };
    this.loadCurrentLanguage();
  }

  loadCurrentLanguage(): void {
    const first = firstLanguage();
    // Each part falls back on its own: a saved "en" with no saved country takes the first
    // language's country. A saved empty country is kept.
    this.locale = canonicalLocale({
      languageCode: this.store.getString(Keys.languageCode) ?? first.languageCode,
      countryCode: this.store.getString(Keys.countryCode) ?? first.countryCode,
    });
    Messages.setLocale(localeKey(this.locale));
    this.update();
  }

  async setLanguage(locale: AppLocale): Promise<void> {
    this.locale = locale;
    Messages.setLocale(localeKey(locale));
    // The write is started but awaited only after the update, so listeners see the new locale
    // without waiting for storage, while a failed write still reaches the caller.
    const saved = this.saveLanguage(locale);
    this.update();
    await saved;
  }

  async saveLanguage(locale: AppLocale): Promise<void> {
    await this.store.setString(Keys.languageCode, locale.languageCode);
    await this.store.setString(Keys.countryCode, locale.countryCode ?? "");
  }

  /** The language sheet's change: false (and nothing changed) when the file cannot be loaded. */
  async changeLanguage(language: LanguageModel): Promise<boolean> {
    let keyMap: Record<string, string>;
    try {
      keyMap = parseLanguageFile(await this.loader(language.languageCode));
    } catch {
      return false;
    }
    // Nothing has been changed before this point, which is what lets the catch above simply return
    // false.
    await this.store.setString(Keys.languageList, language.languageCode);
    const locale = { languageCode: language.languageCode, countryCode: "US" };
    // Clearing first leaves one language's map in memory; setLanguage then selects the same key,
    // for example gr_US for a Greek entry whatever its own country.
    Messages.clear();
    Messages.add(localeKey(locale), keyMap);
    await this.setLanguage(locale);
    return true;
  }
}
