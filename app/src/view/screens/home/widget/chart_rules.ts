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
