// The figures of invoice and estimate screens, as pure functions: exact amounts.
import { type CurrencyForm, formatAmount, formatLineAmount } from "./amount_format";
import { parseDecimal } from "./decimal";

/** The prefix immediately followed by the number: "INV-8". */
export function documentNumber(record: { prefix?: string | undefined; number?: string | undefined }): string {
  return `${record.prefix ?? ""}${record.number ?? ""}`;
}

/** qty × rate in the currency's digits; an absent qty or rate counts as 0; "" when not a number. */
export function lineAmount(
  item: { qty?: string | undefined; rate?: string | undefined },
  currency: CurrencyForm,
): string {
  return formatLineAmount(item.qty, item.rate, currency);
}

/** True for a figure worth a line: present, a number, not zero. */
export function isNonZero(value: string | undefined): boolean {
  const d = parseDecimal(value);
  return d !== undefined && !d.eq(0);
}

export interface TotalLine {
  /** Translation key of the label. */
  readonly label: string;
  readonly value: string;
  /** The amount still due, in red. */
  readonly due?: boolean;
}

export interface TotalsSource extends CurrencyForm {
  readonly subtotal?: string | undefined;
  readonly discountTotal?: string | undefined;
  readonly totalTax?: string | undefined;
  readonly adjustment?: string | undefined;
  readonly total?: string | undefined;
}

/** Subtotal, then Discount, Tax and Adjustment when not zero, then Total. */
export function totalLines(record: TotalsSource): TotalLine[] {
  const lines: TotalLine[] = [{ label: "Subtotal", value: formatAmount(record.subtotal, record) }];
  if (isNonZero(record.discountTotal)) {
    lines.push({ label: "Discount", value: formatAmount(record.discountTotal, record, { minus: true }) });
  }
  if (isNonZero(record.totalTax)) lines.push({ label: "Tax", value: formatAmount(record.totalTax, record) });
  if (isNonZero(record.adjustment)) {
    lines.push({ label: "Adjustment", value: formatAmount(record.adjustment, record) });
  }
  lines.push({ label: "Total", value: formatAmount(record.total, record) });
  return lines;
}

/** Present and not blank. */
export function hasText(value: string | undefined | null): value is string {
  return value !== undefined && value !== null && value.trim() !== "";
}
