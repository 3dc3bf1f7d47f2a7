// What the invoice screens show and search, as pure functions over the records.
import { formatAmount, formatPaid } from "../../../../core/helper/amount_format";
import { documentNumber, hasText, type TotalLine, totalLines } from "../../../../core/helper/amount_lines";
import { t } from "../../../../core/utils/messages";
import { invoiceStatus } from "../../../../data/controller/invoice/invoice_status";
import type { InvoiceData, InvoiceDetailsData } from "../../../../data/model/global/invoices_model";
import type { ListStatusFilter } from "../../../components";

/** The prefix immediately followed by the number: "INV-8". */
export const invoiceNumber = documentNumber;

/** The status text: the server's name through the translation lookup; "" without one. */
export function invoiceStatusText(invoice: { statusName?: string | undefined }): string {
  return hasText(invoice.statusName) ? t(invoice.statusName) : "";
}

/** The total with the currency, as the card writes it. */
export function invoiceTotal(invoice: InvoiceData): string {
  return formatAmount(invoice.total, invoice);
}

/** The card's name for assistive technology: number, amount and status. */
export function invoiceLabel(invoice: InvoiceData): string {
  return [invoiceNumber(invoice), invoiceTotal(invoice), invoiceStatusText(invoice)]
    .filter(hasText)
    .join(", ");
}

/** Searched: number, project, client, status text (as sent and as shown), total (as sent and as shown). */
export function invoiceSearchText(invoice: InvoiceData): (string | undefined)[] {
  return [
    invoiceNumber(invoice),
    invoice.projectName,
    invoice.clientName,
    invoice.statusName,
    invoiceStatusText(invoice),
    invoice.total,
    invoiceTotal(invoice),
  ];
}

/** The details' totals: the common lines, then "Total Paid" and "Amount Due". */
export function invoiceTotalLines(invoice: InvoiceDetailsData): TotalLine[] {
  return [
    ...totalLines(invoice),
    { label: "Total Paid", value: formatPaid(invoice.total, invoice.totalLeftToPay, invoice) },
    { label: "Amount Due", value: formatAmount(invoice.totalLeftToPay, invoice), due: true },
  ];
}

/** The billing address, one line per part that is present: street; zip city; state; country. */
export function billingAddress(invoice: InvoiceDetailsData): string[] {
  const cityLine = [invoice.billingZip, invoice.billingCity].filter(hasText).join(" ");
  return [invoice.billingStreet, cityLine, invoice.billingState, invoice.billingCountry].filter(hasText);
}

/** The filter by status code, each named by the status name its rows carry. */
export function invoiceStatusFilter(rows: readonly InvoiceData[] | undefined): ListStatusFilter<InvoiceData> {
  const names = new Map<string, string>();
  for (const row of rows ?? []) {
    if (row.status !== undefined && row.statusName && !names.has(row.status))
      names.set(row.status, row.statusName);
  }
  return {
    of: (row) => row.status,
    label: (code) => t(names.get(code) ?? (invoiceStatus.label(code) || code)),
    order: invoiceStatus.codes,
  };
}
