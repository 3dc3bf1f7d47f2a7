import { contrast, mix, overlay, readableOn, type ThemeRoles } from "../../../../core/utils/palette";
import type { ColumnSeries } from "../../../../data/model/global/chart_data_model";

export interface ChartRow {
  readonly label: string;
  /** null draws no column. */
  readonly value: number | null;
  readonly color: string;
}

/** The rows the column chart draws from a series, in its order. */
export function chartRows(series: ColumnSeries, toCss: (argb: number) => string): ChartRow[] {
  return series.points.map((point) => ({
    label: point.label,
    value: point.count ?? null,
    color: point.color === undefined ? "transparent" : toCss(point.color),
  }));
}

/** Whether two row lists draw the same chart (same labels, values and colours, in order). */
export function sameRows(a: readonly ChartRow[], b: readonly ChartRow[]): boolean {
  return (
    a.length === b.length &&
    a.every((row, i) => {
      const other = b[i];
      return (
        other !== undefined &&
        row.label === other.label &&
        row.value === other.value &&
        row.color === other.color
      );
    })
  );
}

/** Most value-axis labels the chart writes before it widens the step. */
const maxTicks = 8;

/**
 * Value-axis labels: every 2 units from 0 to the first even number at or above the highest value;
 * for large counts the step grows (by 2, 4, 10, 20, 40, 100, …) so that the axis keeps at most 9 labels.
 */
export function valueAxisTicks(values: readonly (number | null)[]): number[] {
  const highest = Math.max(0, ...values.map((value) => value ?? 0));
  const mantissas = [2, 4, 10] as const;
  let step = 2;
  for (let k = 1; Math.ceil(highest / step) > maxTicks; k++) {
    step = (mantissas[k % 3] ?? 2) * 10 ** Math.floor(k / 3);
  }
  const top = Math.max(step, Math.ceil(highest / step) * step);
  const ticks: number[] = [];
  for (let tick = 0; tick <= top; tick += step) ticks.push(tick);
  return ticks;
}

/** Words of a category label gathered into lines of at most `maxChars` characters; a longer word keeps its own line. */
export function wrapLabel(label: string, maxChars: number): string[] {
  const lines: string[] = [];
  for (const word of label.split(/\s+/).filter(Boolean)) {
    const last = lines[lines.length - 1];
    if (last !== undefined && last.length + 1 + word.length <= maxChars)
      lines[lines.length - 1] = `${last} ${word}`;
    else lines.push(word);
  }
  return lines;
}

export interface ColumnInk {
  /** The column: its colour on the card, mixed towards the theme's text until it stands out 3:1. */
  readonly fill: number;
  /** The value written on the column: white or the dark text, whichever reads better on it. */
  readonly label: number;
}

/** The colours a column is drawn with on the theme's card, each mark and text at WCAG AA. */
export function columnInk(argb: number, theme: ThemeRoles, white: number, darkText: number): ColumnInk {
  const start = readableOn(overlay(argb, theme.card), theme.card, theme.text, 3);
  const best = (fill: number) => (contrast(white, fill) >= contrast(darkText, fill) ? white : darkText);
  // A middling column that neither text reads on goes on towards the theme's text.
  for (let share = 0; share <= 1; share += 0.05) {
    const fill = mix(start, theme.text, share);
    const label = best(fill);
    if (contrast(label, fill) >= 4.5) return { fill, label };
  }
  return { fill: theme.text, label: best(theme.text) };
}
