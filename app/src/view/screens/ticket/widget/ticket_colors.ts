import { ThemeMode } from "../../../../core/state/theme_mode";
import { argbToCss, ColorResources } from "../../../../core/utils/color_resources";
import { readableOn } from "../../../../core/utils/palette";
import { dark, light } from "../../../../core/utils/themes";

/** The status colour of a ticket (its card's edge). */
export function ticketStatusCss(code: string | undefined): string {
  return argbToCss(ColorResources.ticketStatusColor(code));
}

/** The status colour as text on a card of the current theme, mixed until it is legible. */
export function ticketStatusTextCss(code: string | undefined): string {
  const theme = ThemeMode.isDark ? dark : light;
  return argbToCss(readableOn(ColorResources.ticketStatusColor(code), theme.card, theme.text));
}
