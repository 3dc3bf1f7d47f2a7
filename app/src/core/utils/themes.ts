import { argbToCss } from "./argb";
import { palette, type StatusHue, statusHue, statusHues } from "./palette";

/** A theme's roles, ARGB. */
export interface ThemeRoles {
  brand: number;
  primarySwatch: number;
  secondaryHeader: number;
  screenBg: number;
  card: number;
  text: number;
  textLarge: number;
  textSmall: number;
  displaySmall: number;
  hint: number;
  inputFill: number;
  inputHint: number;
  drawerBg: number;
  appBar: number;
  appBarTitle: number;
  fabBg: number;
  fabFg: number;
  tableHeading: number;
  tableRow: number;
  icon: number;
  shadow: string;
  dark: boolean;
}

export const light: ThemeRoles = {
  brand: 0xff223e6d,
  primarySwatch: 0xff2196f3,
  secondaryHeader: 0xff2196f3,
  screenBg: 0xfff5f6f9,
  card: 0xffffffff,
  text: 0xff000000,
  textLarge: 0xff223e6d,
  textSmall: 0xff9e9e9e,
  displaySmall: 0xff555555,
  hint: 0xffbdbdbd,
  inputFill: 0xffececec,
  inputHint: 0xff000000,
  drawerBg: 0xffffffff,
  appBar: 0xff223e6d,
  appBarTitle: 0xff000000,
  fabBg: 0xff223e6d,
  fabFg: 0xffffffff,
  tableHeading: 0xffdee4ed,
  tableRow: 0xffffffff,
  icon: 0xff000000,
  shadow: "0 3px 4px 1px rgba(189, 189, 189, 0.3)",
  dark: false,
};

export const dark: ThemeRoles = {
  brand: 0xff223e6d,
  primarySwatch: 0xfff44336,
  secondaryHeader: 0xff2196f3,
  screenBg: 0xff26293c,
  card: 0xff2e344e,
  text: 0xffffffff,
  textLarge: 0xffffffff,
  textSmall: 0xff9e9e9e,
  displaySmall: 0xff555555,
  hint: 0xff555555,
  inputFill: 0xff1f1f1f,
  inputHint: 0xffffffff,
  drawerBg: 0xff26293c,
  appBar: 0xff223e6d,
  appBarTitle: 0xffffffff,
  fabBg: 0xff223e6d,
  fabFg: 0xffffffff,
  tableHeading: 0xff2e344e,
  tableRow: 0xff26293c,
  icon: 0xffffffff,
  shadow: "0 3px 4px 1px rgba(0, 0, 0, 0.1)",
  dark: true,
};

function rgbTriplet(argb: number): string {
  return `${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}`;
}

function kebab(name: string): string {
  return name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);
}

/** The CSS custom properties of a theme (the app's own and Ionic's). */
export function themeVariables(theme: ThemeRoles): Record<string, string> {
  const c = argbToCss;
  const named = Object.entries(palette).map(([name, argb]) => [`--q-${kebab(name)}`, c(argb)]);
  const hues = (Object.keys(statusHues) as StatusHue[]).map((hue) => [
    `--q-status-${hue}`,
    c(statusHue(hue, theme.dark)),
  ]);
  return {
    ...Object.fromEntries(named),
    ...Object.fromEntries(hues),
    "--q-navigation-bar": c(theme.dark ? 0xff2e344e : 0xfff6f7fe),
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
    "--ion-color-primary-contrast-rgb": "255, 255, 255",
    "--ion-color-primary-shade": "#1E3760",
    "--ion-color-primary-tint": "#38517C",
    "--ion-font-family": '"Montserrat-Arabic", sans-serif',
  };
}

/** Puts the theme's variables on the document root. */
export function applyTheme(
  theme: ThemeRoles,
  root: { style: { setProperty(name: string, value: string): void } },
) {
  for (const [name, value] of Object.entries(themeVariables(theme))) root.style.setProperty(name, value);
}
