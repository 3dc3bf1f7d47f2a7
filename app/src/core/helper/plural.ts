// Counted texts in the app's language: the form for the count's plural category, with the count in it.
import { Messages, t } from "../utils/messages";

/** A text's forms by plural category (translation keys with "{count}"); "other" is the fallback. */
export type PluralForms = { readonly other: string } & Partial<Record<Intl.LDMLPluralRule, string>>;

/** The language of an app locale key for Intl ("gr_GR" is Greek: "el"). */
export function intlLanguage(localeKey: string): string {
  const language = localeKey.split("_")[0] ?? "";
  if (language === "gr") return "el";
  return language || "en";
}

const rules = new Map<string, Intl.PluralRules>();

function rulesFor(language: string): Intl.PluralRules {
  let found = rules.get(language);
  if (!found) {
    try {
      found = new Intl.PluralRules(language);
    } catch {
      found = new Intl.PluralRules("en");
    }
    rules.set(language, found);
  }
  return found;
}

/** "2 new invoices": the translated form of `forms` for `count` in the current (or given) locale. */
export function pluralText(forms: PluralForms, count: number, localeKey = Messages.localeKey): string {
  const language = intlLanguage(localeKey);
  const form = forms[rulesFor(language).select(count)] ?? forms.other;
  return t(form).replace("{count}", new Intl.NumberFormat(language).format(count));
}
