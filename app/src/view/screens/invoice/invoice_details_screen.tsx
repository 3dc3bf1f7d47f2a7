/*
 * Shows one invoice in full: number and status, billing facts, items, totals, note, attachments
 * and payments. The screen takes the id from its route argument, asks the invoices controller to
 * load it after the first frame, and reads the state back from that controller under the same id.
 * The shared details screen receives that state and calls the body with the invoice. The PDF
 * actions are built from the same loaded invoice.
 */
import { IonContent } from "../../../core/ionic/ion_content";
import { useAfterFirstFrame, useController, useRegistration } from "../../../core/state/controller";
import { argbToCss } from "../../../core/utils/argb";
import { t } from "../../../core/utils/messages";
import { setupInvoices } from "../../../data/controller/invoice/invoice_setup";
import { invoiceStatus } from "../../../data/controller/invoice/invoice_status";
import type { InvoiceDetailsData } from "../../../data/model/global/invoices_model";
import {
  CustomAppBar,
  DetailsScreen,
  Facts,
  ItemsTable,
  NoDataWidget,
  NotePanel,
  NumberAndBadge,
  Totals,
  TransactionsTable,
  useShownDetails,
} from "../../components";
import { AttachmentList } from "../../components/attachments/attachment_list";
import { linkedFiles } from "../../components/attachments/attachment_rules";
import { usePdfActions } from "../../components/pdf/use_pdf_actions";
import { invoicePdf } from "./widget/invoice_pdf";
import { billingAddress, invoiceNumber, invoiceStatusText, invoiceTotalLines } from "./widget/invoice_rules";

function InvoiceDetailsBody({ invoice }: { invoice: InvoiceDetailsData }) {
  const address = billingAddress(invoice);
  // A missing payment list is treated like an empty one, so both show the no-data view.
  const payments = invoice.payments ?? [];
  return (
    <div className="fin-details">
      <NumberAndBadge
        number={invoiceNumber(invoice)}
        status={invoiceStatusText(invoice)}
        edge={argbToCss(invoiceStatus.color(invoice.status))}
        textColor={invoiceStatus.textColor(invoice.status)}
      />
      <hr className="fin-rule" />
      <Facts facts={[{ label: "Bill to", value: invoice.client.company }]} />
      {address.length > 0 && <p className="fin-address">{address.join("\n")}</p>}
      <Facts
        facts={[
          { label: "Invoice Date", value: invoice.date },
          { label: "Due Date", value: invoice.duedate },
          ...(invoice.projectData ? [{ label: "Project", value: invoice.projectData.name }] : []),
        ]}
      />
      <hr className="fin-rule" />
      <ItemsTable items={invoice.items} currency={invoice} withUnit />
      <Totals lines={invoiceTotalLines(invoice)} />
      <NotePanel title="Client Note" text={invoice.clientnote} />
      <AttachmentList title="Attachments" attachments={linkedFiles(invoice.attachments)} />
      <h2 className="fin-section-title">{t("Transactions")}</h2>
      <hr className="fin-rule" />
      {payments.length > 0 ? <TransactionsTable payments={payments} currency={invoice} /> : <NoDataWidget />}
    </div>
  );
}

export default function InvoiceDetailsScreen({ argument }: { argument?: string }) {
  const invoices = useRegistration(setupInvoices);
  useController(invoices);
  const id = argument ?? "";
  // This runs with an empty id too, because hooks cannot be skipped; the screen's test expects no
  // request in that case.
  useAfterFirstFrame(() => void invoices.loadInvoiceDetails(id));
  const shown = invoices.invoiceDetails(id).value;
  useShownDetails("invoices", id, invoices.invoiceDetails(id));
  // Until the invoice has loaded, undefined is passed in place of a builder. Afterwards the
  // builder holds the invoice now on show, so the PDF is made from the same data as the page.
  const pdfActions = usePdfActions(shown && ((language, at) => invoicePdf(shown, language, at)));
  // This return has to stay below the hooks above, since React needs the same hooks in the same
  // order on each render.
  if (id === "") {
    return (
      <>
        <CustomAppBar title="Invoice Details" />
        <IonContent>
          <NoDataWidget />
        </IonContent>
      </>
    );
  }
  // Refreshing hands the load's promise on to the details screen, while retrying discards it.
  const load = () => invoices.loadInvoiceDetails(id);
  return (
    <DetailsScreen
      title="Invoice Details"
      state={invoices.invoiceDetails(id)}
      onRefresh={load}
      onRetry={() => void load()}
      actions={pdfActions}
    >
      {(invoice) => <InvoiceDetailsBody invoice={invoice} />}
    </DetailsScreen>
  );
}
