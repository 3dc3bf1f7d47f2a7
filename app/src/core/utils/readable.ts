// Colours as text on the current theme's cards and screen: mixed towards the text colour until they pass WCAG AA.
import { ThemeMode } from "../state/theme_mode";
import { argbToCss } from "./argb";
import { readableOn, statusHue, statusHues } from "./palette";
import { dark, light } from "./themes";

/** The colour as text on the current theme's cards and screen background alike. */
export function readableColor(argb: number): string {
  const theme = ThemeMode.isDark ? dark : light;
  return argbToCss(readableOn(readableOn(argb, theme.screenBg, theme.text), theme.card, theme.text));
}

/** The dark navy of notes, with its light variant in the dark theme. */
export function noteColor(): string {
  return readableColor(statusHue("navy", ThemeMode.isDark));
}

/** Red accent, as the amount still due is written. */
export function dueColor(): string {
  return readableColor(statusHues.red);
}
