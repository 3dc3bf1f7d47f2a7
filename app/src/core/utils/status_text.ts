import { ThemeMode } from "../state/theme_mode";
import { argbToCss } from "./argb";
import { readableOn } from "./palette";
import { dark, light } from "./themes";

/** A status colour as text on a card of the current theme: the same hue, mixed until it is legible. */
export function statusTextColor(argb: number): string {
  const theme = ThemeMode.isDark ? dark : light;
  return argbToCss(readableOn(argb, theme.card, theme.text));
}
