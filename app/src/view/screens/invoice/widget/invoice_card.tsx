import { Nav } from "../../../../core/route/navigator";
import { RouteHelper } from "../../../../core/route/route_helper";
import { argbToCss } from "../../../../core/utils/argb";
import { invoiceStatus } from "../../../../data/controller/invoice/invoice_status";
import type { InvoiceData } from "../../../../data/model/global/invoices_model";
import { FinanceCard } from "../../../components";
import { invoiceNumber, invoiceStatusText, invoiceTotal } from "./invoice_rules";

export { invoiceLabel } from "./invoice_rules";

/** Opens the invoice's details screen. */
export function openInvoice(invoice: InvoiceData): void {
  Nav.toNamed(RouteHelper.invoiceDetailsScreen, invoice.id ?? "");
}

/**
 * One invoice: number and total; project and status; client and due date. The content of a list row
 * (the list's row button around it is named with `invoiceLabel`).
 */
export function InvoiceCard({ invoice }: { invoice: InvoiceData }) {
  return (
    <FinanceCard
      number={invoiceNumber(invoice)}
      total={invoiceTotal(invoice)}
      sub={invoice.projectName ?? ""}
      edgeColor={argbToCss(invoiceStatus.color(invoice.status))}
      statusColor={invoiceStatus.textColor(invoice.status)}
      statusText={invoiceStatusText(invoice)}
      client={invoice.clientName ?? ""}
      date={invoice.duedate ?? ""}
    />
  );
}
