// Test answers shaped like the server's: every key filled, so a lost or renamed key shows.
import { ATTACHMENT_KEYS, CLIENT_KEYS, filled, ITEM_KEYS } from "../global/document_fixtures";

/**
 * Kept in the declaration order of the invoice list record, since the tests compare this array
 * with the keys written back. Adding a field to the record means adding its key here at the same
 * position.
 */
export const INVOICE_KEYS = [
  "id",
  "number",
  "prefix",
  "number_format",
  "date",
  "duedate",
  "subtotal",
  "total_tax",
  "total",
  "addedfrom",
  "status",
  "clientnote",
  "adminnote",
  "discount_percent",
  "discount_total",
  "discount_type",
  "recurring",
  "project_id",
  "currency",
  "symbol",
  "name",
  "placement",
  "decimal_separator",
  "thousand_separator",
  "client_name",
  "project_name",
  "addedfrom_name",
  "status_name",
] as const;

/**
 * The first 37 keys are scalars and the last five hold nested values. invoiceDetails slices at
 * that border, so a new scalar belongs before "client" and the slice must grow with it.
 */
export const INVOICE_DETAILS_KEYS = [
  "id",
  "number",
  "prefix",
  "number_format",
  "datecreated",
  "date",
  "duedate",
  "currency",
  "subtotal",
  "total_tax",
  "total",
  "adjustment",
  "addedfrom",
  "status",
  "clientnote",
  "adminnote",
  "discount_percent",
  "discount_total",
  "discount_type",
  "recurring",
  "billing_street",
  "billing_city",
  "billing_state",
  "billing_zip",
  "billing_country",
  "include_shipping",
  "show_shipping_on_invoice",
  "show_quantity_as",
  "project_id",
  "symbol",
  "name",
  "decimal_separator",
  "thousand_separator",
  "placement",
  "total_left_to_pay",
  "addedfrom_name",
  "status_name",
  "client",
  "project_data",
  "items",
  "attachments",
  "payments",
] as const;

export const PAYMENT_KEYS = [
  "id",
  "invoiceid",
  "amount",
  "paymentmode",
  "paymentmethod",
  "date",
  "daterecorded",
  "note",
  "transactionid",
  "name",
  "description",
  "show_on_pdf",
  "invoices_only",
  "expenses_only",
  "selected_by_default",
  "active",
  "paymentid",
] as const;
export const PROJECT_KEYS = ["id", "name", "description", "status"] as const;

type Json = Record<string, unknown>;

/**
 * Values carry their key, for example "inv:total", so a field read from the wrong key shows up as
 * a wrong value.
 */
export function invoiceRow(overrides: Json = {}): Json {
  return filled(INVOICE_KEYS, "inv", overrides);
}

/**
 * Overrides are applied last and replace whole top-level values: passing { client: { userid: 1 } }
 * leaves a client with that one key, not a merged one. An undefined override also wins over the
 * filled value, which is how tests simulate a missing part.
 */
export function invoiceDetails(overrides: Json = {}): Json {
  // Takes indexes 0 to 36, from "id" to "status_name", leaving the nested keys to be built below.
  const scalars = INVOICE_DETAILS_KEYS.slice(0, 37);
  return {
    ...filled(scalars, "det"),
    client: filled(CLIENT_KEYS, "client"),
    project_data: filled(PROJECT_KEYS, "project"),
    items: [filled(ITEM_KEYS, "item1"), filled(ITEM_KEYS, "item2")],
    attachments: [filled(ATTACHMENT_KEYS, "att")],
    payments: [filled(PAYMENT_KEYS, "pay")],
    ...overrides,
  };
}
