// The app's named colours (ARGB), the one source of every colour: themes.ts turns them into CSS custom
// properties (--q-<name>), ColorResources hands them to code that needs numbers.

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
} as const;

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
