// The app's named colours (ARGB), the one source of every colour: themes.ts turns them into CSS custom
// properties (--q-<name>, and --q-<name>-rgb for rgba()), ColorResources hands them to code that needs
// numbers. No other TypeScript or CSS file writes a colour literal.

export const palette = {
  brand: 0xff223e6d,
  error: 0xffea5455,
  success: 0xff28c76f,
  darkText: 0xff262626,
  fieldBorder: 0xffcfcedb,
  eyeIcon: 0xff98a1ab,
  dialogNo: 0xffcecece,
  circleBadge: 0xfff9f9f9,
  hint: 0xffbdbdbd,
  muted: 0xff92a5c6,
  white: 0xffffffff,
  /** The drawer's badges and logout icon. */
  alert: 0xfff44336,
  drawerArrow: 0xff777777,
  progressTrack: 0xffe0e0e0,
  black: 0xff000000,
  grey: 0xff9e9e9e,
  darkGrey: 0xff555555,
  /** The knowledge base's chips. */
  slate: 0xff5f6f8c,
  /** The muted text of project cards in the light theme (`muted` in the dark one). */
  mutedStrong: 0xff5a6884,
  lightSteel: 0xffdee4ed,
  /** The contract cards' edge. */
  lightBlue: 0xff039be5,
  brandShade: 0xff1e3760,
  brandTint: 0xff38517c,
  /** The brand's light variant, legible on the dark theme's cards. */
  brandLight: 0xff9fb1d9,
  /** The system navigation bar and the splash's bars, light theme. */
  barLight: 0xfff6f7fe,
  chartGrid: 0x4d808080,
} as const;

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
  /** A field's label, placeholder and drop-down arrow: AA on the card. */
  fieldLabel: number;
  /** A focused field's outline and label, an open drop-down's arrow: AA on the card. */
  accent: number;
  /** The system navigation bar and the splash's bars. */
  bars: number;
  shadow: string;
  dark: boolean;
}

/** One card shadow (spread 1, blur 4, 3 down) in the colour at `opacity`. */
function cardShadow(argb: number, opacity: number): string {
  return `0 3px 4px 1px rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${opacity})`;
}

export const light: ThemeRoles = {
  brand: palette.brand,
  primarySwatch: 0xff2196f3,
  secondaryHeader: 0xff2196f3,
  screenBg: 0xfff5f6f9,
  card: palette.white,
  text: palette.black,
  textLarge: palette.brand,
  textSmall: palette.grey,
  displaySmall: palette.darkGrey,
  hint: palette.hint,
  inputFill: 0xffececec,
  inputHint: palette.black,
  drawerBg: palette.white,
  appBar: palette.brand,
  appBarTitle: palette.black,
  fabBg: palette.brand,
  fabFg: palette.white,
  tableHeading: palette.lightSteel,
  tableRow: palette.white,
  icon: palette.black,
  fieldLabel: palette.darkGrey,
  accent: palette.brand,
  bars: palette.barLight,
  shadow: cardShadow(palette.hint, 0.3),
  dark: false,
};

export const dark: ThemeRoles = {
  brand: palette.brand,
  primarySwatch: palette.alert,
  secondaryHeader: 0xff2196f3,
  screenBg: 0xff26293c,
  card: 0xff2e344e,
  text: palette.white,
  textLarge: palette.white,
  textSmall: palette.grey,
  displaySmall: palette.darkGrey,
  hint: palette.darkGrey,
  inputFill: 0xff1f1f1f,
  inputHint: palette.white,
  drawerBg: 0xff26293c,
  appBar: palette.brand,
  appBarTitle: palette.white,
  fabBg: palette.brand,
  fabFg: palette.white,
  tableHeading: 0xff2e344e,
  tableRow: 0xff26293c,
  icon: palette.white,
  fieldLabel: palette.hint,
  accent: palette.brandLight,
  bars: 0xff2e344e,
  shadow: cardShadow(palette.black, 0.1),
  dark: true,
};

/** The hues of status chips and badges; a feature's status table names one per code. */
export const statusHues = {
  blue: 0xff2196f3,
  red: 0xffff5252,
  green: 0xff4caf50,
  orange: 0xffff9800,
  amber: 0xffff9f43,
  purple: 0xff9c27b0,
  navy: 0xff202a44,
  grey: 0xff9e9e9e,
  darkGrey: 0xff555555,
} as const;

export type StatusHue = keyof typeof statusHues;

/** Hues that would vanish on the dark theme's cards get a light variant there. */
export const darkStatusHues: Partial<Record<StatusHue, number>> = {
  navy: 0xff9fb1d9,
};

/** The hue's colour in the given theme. */
export function statusHue(hue: StatusHue, dark: boolean): number {
  return (dark ? darkStatusHues[hue] : undefined) ?? statusHues[hue];
}

function channel(v: number): number {
  const s = v / 255;
  return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
}

/** WCAG relative luminance of an opaque ARGB colour. */
export function luminance(argb: number): number {
  return (
    0.2126 * channel((argb >>> 16) & 0xff) +
    0.7152 * channel((argb >>> 8) & 0xff) +
    0.0722 * channel(argb & 0xff)
  );
}

/** WCAG contrast ratio of two opaque colours. */
export function contrast(a: number, b: number): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}

/** `a` mixed with `b`, `share` (0..1) of `b`. */
export function mix(a: number, b: number, share: number): number {
  const part = (shift: number) =>
    Math.round(((a >>> shift) & 0xff) * (1 - share) + ((b >>> shift) & 0xff) * share);
  return ((0xff << 24) | (part(16) << 16) | (part(8) << 8) | part(0)) >>> 0;
}

/** An ARGB colour with its alpha laid over an opaque background. */
export function overlay(argb: number, background: number): number {
  return mix(background, (argb | 0xff000000) >>> 0, (argb >>> 24) / 255);
}

/**
 * The colour as text on `background`: mixed towards `text` (the theme's text colour) in 5 % steps until it
 * reaches the WCAG AA ratio (4.5:1), so a status keeps its hue and stays legible in both themes.
 */
export function readableOn(color: number, background: number, text: number, ratio = 4.5): number {
  for (let share = 0; share <= 1; share += 0.05) {
    const mixed = mix(color, text, share);
    if (contrast(mixed, background) >= ratio) return mixed;
  }
  return text;
}
