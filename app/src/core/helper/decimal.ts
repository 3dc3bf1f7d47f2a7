// Exact decimal arithmetic for money and quantities; figures have two decimals, rounded half away from zero.
import BigJs from "big.js";

type Big = BigJs.Big;

// An own constructor, so no other user of big.js changes its settings under us.
const Dec = BigJs();
Dec.DP = 20;
Dec.RM = Dec.roundHalfUp;

/** A value from a record or a field: a decimal text ("1760.80"), a number, or absent. */
export type DecimalInput = string | number | null | undefined;

export interface DecimalOptions {
  /** An absent value (null, undefined, blank text) counts as 0 instead of giving an empty figure. */
  readonly absentAsZero?: boolean;
}

function isAbsent(value: DecimalInput): value is null | undefined | "" {
  return value === null || value === undefined || (typeof value === "string" && value.trim() === "");
}

/** The exact value, or undefined for a value that is not a number (or is absent, unless it counts as 0). */
export function parseDecimal(value: DecimalInput, options?: DecimalOptions): Big | undefined {
  if (isAbsent(value)) return options?.absentAsZero ? new Dec(0) : undefined;
  if (typeof value === "number" && !Number.isFinite(value)) return undefined;
  try {
    return new Dec(typeof value === "string" ? value.trim() : value);
  } catch {
    return undefined;
  }
}

/** Two decimals, half away from zero; no "-0.00". An undefined value gives the empty figure "". */
export function formatDecimal(value: Big | undefined): string {
  if (value === undefined) return "";
  const text = value.round(2, Dec.roundHalfUp).toFixed(2);
  return text === "-0.00" ? "0.00" : text;
}

function all(values: readonly DecimalInput[], options?: DecimalOptions): Big[] | undefined {
  const out: Big[] = [];
  for (const v of values) {
    const d = parseDecimal(v, options);
    if (d === undefined) return undefined;
    out.push(d);
  }
  return out;
}

/** qty × rate, exact, then rounded to two decimals: "2.50" × "4.00" = "10.00". */
export function decimalProduct(qty: DecimalInput, rate: DecimalInput, options?: DecimalOptions): string {
  const v = all([qty, rate], options);
  return v ? formatDecimal((v[0] as Big).times(v[1] as Big)) : "";
}

/** The exact sum of the values, rounded once at the end; "" when any value is not a number. */
export function decimalSum(values: readonly DecimalInput[], options?: DecimalOptions): string {
  const v = all(values, options);
  return v ? formatDecimal(v.reduce((acc, d) => acc.plus(d), new Dec(0))) : "";
}

/** a − b, exact, rounded to two decimals: "1760.80" − "1056.48" = "704.32". */
export function decimalDifference(a: DecimalInput, b: DecimalInput, options?: DecimalOptions): string {
  const v = all([a, b], options);
  return v ? formatDecimal((v[0] as Big).minus(v[1] as Big)) : "";
}

/** A value as a figure of two decimals ("3" → "3.00"); "" when it is not a number. */
export function decimalFigure(value: DecimalInput, options?: DecimalOptions): string {
  return formatDecimal(parseDecimal(value, options));
}
