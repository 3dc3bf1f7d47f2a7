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
