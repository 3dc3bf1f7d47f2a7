import { IonIcon } from "@ionic/react";
import { calendarOutline, idCardOutline } from "ionicons/icons";
import type { CSSProperties } from "react";
import { Nav } from "../../../../core/route/navigator";
import { RouteHelper } from "../../../../core/route/route_helper";
import { argbToCss } from "../../../../core/utils/argb";
import { invoiceStatus } from "../../../../data/controller/invoice/invoice_status";
import type { InvoiceData } from "../../../../data/model/invoice/invoices_model";
import { invoiceNumber, invoiceStatusText, invoiceTotal } from "./invoice_rules";
import "./finance.css";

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
  const edge = { "--fin-edge": argbToCss(invoiceStatus.color(invoice.status)) } as CSSProperties;
  return (
    <div className="fin-card" style={edge}>
      <div className="fin-card-line">
        <span className="fin-card-number">{invoiceNumber(invoice)}</span>
        <span className="fin-card-total">{invoiceTotal(invoice)}</span>
      </div>
      <div className="fin-card-line">
        <span className="fin-card-sub">{invoice.projectName ?? ""}</span>
        <span className="fin-card-status" style={{ color: invoiceStatus.textColor(invoice.status) }}>
          {invoiceStatusText(invoice)}
        </span>
      </div>
      <div className="fin-card-divider" />
      <div className="fin-card-line">
        <span className="fin-card-meta">
          <IonIcon icon={idCardOutline} aria-hidden="true" />
          <span>{invoice.clientName ?? ""}</span>
        </span>
        <span className="fin-card-meta">
          <IonIcon icon={calendarOutline} aria-hidden="true" />
          <span>{invoice.duedate ?? ""}</span>
        </span>
      </div>
    </div>
  );
}
