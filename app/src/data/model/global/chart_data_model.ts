/** One column of the invoice chart; an absent count draws no column. */
export interface ChartDataModel {
  readonly label: string;
  readonly count?: number;
  /** ARGB colour of the column. */
  readonly color?: number;
}

/** One column series of a cartesian chart. */
export interface ColumnSeries {
  readonly name: string;
  readonly points: readonly ChartDataModel[];
}
