import { tk } from "../../../../core/utils/messages";
import { statusHues } from "../../../../core/utils/palette";
import type { OverviewData } from "../../../../data/model/global/home_response_model";

/**
 * The bar's fill for a count against the total: 0 for a zero count, full for a count over the total
 * or a count under a total of 0, and undefined when either figure is missing.
 */
export function invoiceFraction(count: number | undefined, total: number | undefined): number | undefined {
  if (count === undefined) return undefined;
  if (count === 0) return 0;
  if (total === undefined) return undefined;
  if (total === 0) return count > 0 ? 1 : 0;
  return Math.min(1, Math.max(0, count / total));
}

/** "count/total", a missing figure written as a dash. */
export function invoiceFigure(count: number | undefined, total: number | undefined): string {
  return `${count ?? "-"}/${total ?? "-"}`;
}

/** A count for a tile or a badge, a missing one written as a dash. */
export function countText(count: number | undefined): string {
  return count === undefined ? "-" : String(count);
}

export interface InvoiceRow {
  readonly label: string;
  readonly count: (data: OverviewData) => number | undefined;
  /** ARGB colour of the bar. */
  readonly color: number;
}

export const invoiceRows: readonly InvoiceRow[] = [
  { label: tk("Unpaid"), count: (d) => d.invoicesUnpaid, color: statusHues.red },
  { label: tk("Paid"), count: (d) => d.invoicesPaid, color: statusHues.green },
  { label: tk("Overdue"), count: (d) => d.invoicesOverdue, color: statusHues.orange },
  { label: tk("Partially Paid"), count: (d) => d.invoicesPartilypaid, color: statusHues.purple },
];
