// Status tables as data: each feature keeps its codes, label keys and hues in its own folder, and the
// views that show a status import that table.
import { ThemeMode } from "../state/theme_mode";
import { argbToCss } from "./argb";
import { t } from "./messages";
import { readableOn, type StatusHue, statusHue } from "./palette";
import { dark, light } from "./themes";

export interface StatusEntry {
  /** The translation key of the status text. */
  readonly label: string;
  readonly hue: StatusHue;
}

export interface StatusTable {
  /** The entry of an exact code, or undefined. */
  entry(code: string | undefined): StatusEntry | undefined;
  /** The translation key of the code's text; "" for an unknown code. */
  label(code: string | undefined): string;
  /** The code's text in the current language; "" for an unknown code. */
  text(code: string | undefined): string;
  /** The code's colour (ARGB) in the current theme: edges, bars, chips' backgrounds. */
  color(code: string | undefined): number;
  /** The code's colour as text on a card of the current theme, mixed until it passes WCAG AA. */
  textColor(code: string | undefined): string;
  /** Every code in table order. */
  readonly codes: readonly string[];
}

export function defineStatusTable(
  entries: Record<string, StatusEntry>,
  unknown: StatusHue = "blue",
): StatusTable {
  const own = new Map(Object.entries(entries));
  // Every card of a long list asks for its status text colour; each is mixed once per theme.
  const textColors = new Map<string, string>();
  const hueOf = (code: string | undefined) =>
    (code === undefined ? undefined : own.get(code)?.hue) ?? unknown;
  return {
    entry: (code) => (code === undefined ? undefined : own.get(code)),
    label: (code) => (code === undefined ? "" : (own.get(code)?.label ?? "")),
    text(code) {
      const key = this.label(code);
      return key ? t(key) : "";
    },
    color: (code) => statusHue(hueOf(code), ThemeMode.isDark),
    textColor(code) {
      const theme = ThemeMode.isDark ? dark : light;
      const hue = hueOf(code);
      const key = `${theme.dark ? "dark" : "light"} ${hue}`;
      let css = textColors.get(key);
      if (css === undefined) {
        css = argbToCss(readableOn(statusHue(hue, theme.dark), theme.card, theme.text));
        textColors.set(key, css);
      }
      return css;
    },
    codes: [...own.keys()],
  };
}
