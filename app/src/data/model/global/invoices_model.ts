/*
 * Defines the records for the invoice list and for a single invoice, together with the payment and
 * project records nested in the latter. The list row is flat and carries client_name and
 * project_name as text, whereas the details record nests a client and a project instead. Both
 * answers are wrapped by the shared envelope helpers, and the order in which fields are declared
 * is the order in which toJson writes them.
 */
import { defineRecord, envelope, field, listEnvelope, type RecordOf } from "../kit";
import { ClientCompany, FileAttachment, LineItem } from "./document_parts";

/**
 * Used for money and quantities too, so a total sent as the number 409.2 is refused where the text
 * "409.2" is accepted.
 */
const s = field.string;

/** One invoice of the list. */
export const InvoiceData = defineRecord({
  id: s("id"),
  number: s("number"),
  prefix: s("prefix"),
  numberFormat: s("number_format"),
  date: s("date"),
  duedate: s("duedate"),
  subtotal: s("subtotal"),
  totalTax: s("total_tax"),
  total: s("total"),
  addedfrom: s("addedfrom"),
  status: s("status"),
  clientnote: s("clientnote"),
  adminnote: s("adminnote"),
  discountPercent: s("discount_percent"),
  discountTotal: s("discount_total"),
  discountType: s("discount_type"),
  recurring: s("recurring"),
  projectId: s("project_id"),
  currency: s("currency"),
  symbol: s("symbol"),
  name: s("name"),
  placement: s("placement"),
  decimalSeparator: s("decimal_separator"),
  thousandSeparator: s("thousand_separator"),
  clientName: s("client_name"),
  projectName: s("project_name"),
  addedfromName: s("addedfrom_name"),
  statusName: s("status_name"),
});
/**
 * The row and the details record are listed separately because their keys and order differ:
 * placement comes before the separators here and after them in the details. A key needed in both
 * has to be added twice.
 */
export type InvoiceData = RecordOf<typeof InvoiceData>;

/** The invoice list answer. */
export const InvoicesModel = listEnvelope(InvoiceData);
export type InvoicesModel = RecordOf<typeof InvoicesModel>;

/** A payment made on an invoice. */
export const Payments = defineRecord({
  id: s("id"),
  invoiceid: s("invoiceid"),
  amount: s("amount"),
  paymentmode: s("paymentmode"),
  paymentmethod: s("paymentmethod"),
  date: s("date"),
  daterecorded: s("daterecorded"),
  note: s("note"),
  transactionid: s("transactionid"),
  name: s("name"),
  description: s("description"),
  showOnPdf: s("show_on_pdf"),
  invoicesOnly: s("invoices_only"),
  expensesOnly: s("expenses_only"),
  selectedByDefault: s("selected_by_default"),
  active: s("active"),
  paymentid: s("paymentid"),
});
/**
 * The amount is text, like the invoice totals, and needs parsing before payments can be summed.
 */
export type Payments = RecordOf<typeof Payments>;

/** The project an invoice belongs to. */
export const ProjectData = defineRecord({
  id: s("id"),
  name: s("name"),
  description: s("description"),
  status: s("status"),
});
/**
 * Optional within the details: an invoice without a project decodes with projectData undefined.
 */
export type ProjectData = RecordOf<typeof ProjectData>;

/** One invoice with its client, project, items, attachments and payments. */
export const InvoiceDetailsData = defineRecord({
  id: s("id"),
  number: s("number"),
  prefix: s("prefix"),
  numberFormat: s("number_format"),
  datecreated: s("datecreated"),
  date: s("date"),
  duedate: s("duedate"),
  currency: s("currency"),
  subtotal: s("subtotal"),
  totalTax: s("total_tax"),
  total: s("total"),
  adjustment: s("adjustment"),
  addedfrom: s("addedfrom"),
  status: s("status"),
  clientnote: s("clientnote"),
  adminnote: s("adminnote"),
  discountPercent: s("discount_percent"),
  discountTotal: s("discount_total"),
  discountType: s("discount_type"),
  recurring: s("recurring"),
  billingStreet: s("billing_street"),
  billingCity: s("billing_city"),
  billingState: s("billing_state"),
  billingZip: s("billing_zip"),
  billingCountry: s("billing_country"),
  includeShipping: s("include_shipping"),
  showShippingOnInvoice: s("show_shipping_on_invoice"),
  showQuantityAs: s("show_quantity_as"),
  projectId: s("project_id"),
  symbol: s("symbol"),
  name: s("name"),
  decimalSeparator: s("decimal_separator"),
  thousandSeparator: s("thousand_separator"),
  placement: s("placement"),
  totalLeftToPay: s("total_left_to_pay"),
  addedfromName: s("addedfrom_name"),
  statusName: s("status_name"),
  client: field.required(field.record("client", ClientCompany)),
  projectData: field.record("project_data", ProjectData),
  items: field.list("items", LineItem),
  attachments: field.list("attachments", FileAttachment),
  payments: field.list("payments", Payments),
});
/**
 * The nested client is the one required part, so it can be read without a check once data is known
 * to exist. Project, items, attachments and payments may each be undefined, which is not the same
 * as an empty list.
 */
export type InvoiceDetailsData = RecordOf<typeof InvoiceDetailsData>;

/** The invoice details answer. */
export const InvoiceDetailsModel = envelope(InvoiceDetailsData);
/**
 * The required client applies inside data; an answer that carries no data at all can still decode,
 * leaving data undefined.
 */
export type InvoiceDetailsModel = RecordOf<typeof InvoiceDetailsModel>;
