import { ThemeMode } from "../../../../core/state/theme_mode";
import { argbToCss } from "../../../../core/utils/color_resources";
import { readableOn } from "../../../../core/utils/palette";
import { dark, light } from "../../../../core/utils/themes";
import { ticketStatus } from "../../../../data/controller/ticket/ticket_status";

/** The status colour of a ticket (its card's edge). */
export function ticketStatusCss(code: string | undefined): string {
  return argbToCss(ticketStatus.color(code));
}

/** The status colour as text on a card of the current theme, mixed until it is legible. */
export function ticketStatusTextCss(code: string | undefined): string {
  const theme = ThemeMode.isDark ? dark : light;
  return argbToCss(readableOn(ticketStatus.color(code), theme.card, theme.text));
}
