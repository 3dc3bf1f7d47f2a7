/*
 * Turns a theme's ARGB roles into CSS custom properties and writes them to a root element. The
 * palette, the status hues and the theme's roles are merged into one map, which `applyTheme` then
 * sets name by name. Stylesheets therefore follow a theme change through variables alone.
 */
import { argbToCss } from "./argb";
import { palette, type StatusHue, statusHue, statusHues, type ThemeRoles } from "./palette";

export { dark, light, type ThemeRoles } from "./palette";

/**
 * Alpha is dropped so that CSS can supply its own inside rgba(): 0xff223e6d gives "34, 62, 109".
 */
function rgbTriplet(argb: number): string {
  return `${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}`;
}

function kebab(name: string): string {
  // Each capital becomes a hyphen and its small letter: "mutedStrong" gives "muted-strong".
  return name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);
}

/** The CSS custom properties of a theme (the app's own and Ionic's). */
export function themeVariables(theme: ThemeRoles): Record<string, string> {
  // Opaque colours come out as hex, others as rgba(): `chartGrid` has alpha 0x4d, 77 / 255,
  // written as 0.302.
  const c = argbToCss;
  const named = Object.entries(palette).flatMap(([name, argb]) => [
    [`--q-${kebab(name)}`, c(argb)],
    [`--q-${kebab(name)}-rgb`, rgbTriplet(argb)],
  ]);
  // Hue names are not put through `kebab`, so the property is `--q-status-darkGrey`; custom
  // property names are case-sensitive.
  const hues = (Object.keys(statusHues) as StatusHue[]).map((hue) => [
    `--q-status-${hue}`,
    c(statusHue(hue, theme.dark)),
  ]);
  // Order matters, as later entries win: the palette also yields `--q-hint`, and the theme's role
  // must replace it (#555555 instead of #BDBDBD in the dark theme).
  return {
    ...Object.fromEntries(named),
    ...Object.fromEntries(hues),
    "--q-navigation-bar": c(theme.bars),
    "--q-brand": c(theme.brand),
    "--q-screen-bg": c(theme.screenBg),
    "--q-card": c(theme.card),
    "--q-text": c(theme.text),
    "--q-text-rgb": rgbTriplet(theme.text),
    "--q-text-large": c(theme.textLarge),
    "--q-text-small": c(theme.textSmall),
    "--q-display-small": c(theme.displaySmall),
    "--q-hint": c(theme.hint),
    "--q-secondary-header": c(theme.secondaryHeader),
    "--q-primary-swatch": c(theme.primarySwatch),
    "--q-input-fill": c(theme.inputFill),
    "--q-input-hint": c(theme.inputHint),
    "--q-drawer-bg": c(theme.drawerBg),
    "--q-appbar": c(theme.appBar),
    "--q-appbar-title": c(theme.appBarTitle),
    "--q-fab-bg": c(theme.fabBg),
    "--q-fab-fg": c(theme.fabFg),
    "--q-table-heading": c(theme.tableHeading),
    "--q-table-row": c(theme.tableRow),
    "--q-icon": c(theme.icon),
    "--q-field-label": c(theme.fieldLabel),
    "--q-accent": c(theme.accent),
    "--q-card-shadow": theme.shadow,
    "--ion-background-color": c(theme.screenBg),
    "--ion-background-color-rgb": rgbTriplet(theme.screenBg),
    "--ion-text-color": c(theme.text),
    "--ion-text-color-rgb": rgbTriplet(theme.text),
    "--ion-item-background": c(theme.card),
    "--ion-card-background": c(theme.card),
    "--ion-toolbar-background": c(theme.appBar),
    "--ion-toolbar-color": c(palette.white),
    "--ion-color-primary": c(theme.brand),
    "--ion-color-primary-rgb": rgbTriplet(theme.brand),
    "--ion-color-primary-contrast": c(palette.white),
    "--ion-color-primary-contrast-rgb": rgbTriplet(palette.white),
    "--ion-color-primary-shade": c(palette.brandShade),
    "--ion-color-primary-tint": c(palette.brandTint),
    "--ion-font-family": '"Montserrat-Arabic", sans-serif',
  };
}

/** Puts the theme's variables on the document root. */
export function applyTheme(
  theme: ThemeRoles,
  root: { style: { setProperty(name: string, value: string): void } },
) {
  // Both themes produce the same set of names, so applying one overwrites every value the other
  // left behind.
  for (const [name, value] of Object.entries(themeVariables(theme))) root.style.setProperty(name, value);
}
