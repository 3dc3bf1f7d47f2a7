import { ThemeMode } from "../../../../core/state/theme_mode";

const NAVY = 0xff202a44;
/** The navy of "Not Started" would vanish on the dark theme's cards: it is lightened there. */
const NAVY_ON_DARK = 0xff9fb1d9;
const BLUE = 0xff2196f3;

const projectColors: Record<string, number> = {
  "1": NAVY,
  "2": BLUE,
  "3": 0xffff9800,
  "4": 0xff4caf50,
  "5": 0xffff5252,
};

// Tasks differ from projects at "4" and "5".
const taskColors: Record<string, number> = {
  "1": NAVY,
  "2": BLUE,
  "3": 0xffff9800,
  "4": 0xffff5252,
  "5": 0xff4caf50,
};

function themed(color: number): number {
  return color === NAVY && ThemeMode.isDark ? NAVY_ON_DARK : color;
}

/** The colour (ARGB) of a project status code; blue for any other code. */
export function projectStatusColor(status: string | undefined): number {
  return themed(projectColors[status ?? ""] ?? BLUE);
}

/** The colour (ARGB) of a task status code; blue for any other code. */
export function taskStatusColor(status: string | undefined): number {
  return themed(taskColors[status ?? ""] ?? BLUE);
}

function channel(v: number): number {
  const s = v / 255;
  return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
}

function luminance(argb: number): number {
  return (
    0.2126 * channel((argb >>> 16) & 0xff) +
    0.7152 * channel((argb >>> 8) & 0xff) +
    0.0722 * channel(argb & 0xff)
  );
}

/** The WCAG contrast ratio of two opaque colours. */
export function contrast(a: number, b: number): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}

function mix(a: number, b: number, share: number): number {
  const part = (shift: number) =>
    Math.round(((a >>> shift) & 0xff) * (1 - share) + ((b >>> shift) & 0xff) * share);
  return ((0xff << 24) | (part(16) << 16) | (part(8) << 8) | part(0)) >>> 0;
}

/**
 * A status colour as text on a card: mixed towards the theme's text colour in 5 % steps until it reaches
 * 4.5:1, so the hue stays and the text is legible in both themes.
 */
export function statusTextColor(color: number, dark = ThemeMode.isDark): number {
  const card = dark ? 0xff2e344e : 0xffffffff;
  const text = dark ? 0xffffffff : 0xff000000;
  for (let step = 0; step <= 20; step++) {
    const mixed = mix(color, text, step / 20);
    if (contrast(mixed, card) >= 4.5) return mixed;
  }
  return text;
}
