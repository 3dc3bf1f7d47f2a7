// Test answers shaped like the server's: every key filled, so a lost or renamed key shows.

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

export const ITEM_KEYS = [
  "id",
  "rel_id",
  "rel_type",
  "description",
  "long_description",
  "qty",
  "rate",
  "unit",
  "item_order",
] as const;
export const ATTACHMENT_KEYS = [
  "id",
  "rel_id",
  "rel_type",
  "file_name",
  "filetype",
  "visible_to_customer",
  "attachment_key",
  "external",
  "external_link",
  "thumbnail_link",
  "staffid",
  "contact_id",
  "task_comment_id",
  "dateadded",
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
export const CLIENT_KEYS = [
  "userid",
  "company",
  "phonenumber",
  "country",
  "city",
  "zip",
  "state",
  "address",
  "website",
  "datecreated",
  "active",
] as const;
export const PROJECT_KEYS = ["id", "name", "description", "status"] as const;

type Json = Record<string, unknown>;

/** An object with each key holding "<tag>:<key>", then the overrides. */
export function filled(keys: readonly string[], tag: string, overrides: Json = {}): Json {
  const out: Json = {};
  for (const key of keys) out[key] = `${tag}:${key}`;
  return { ...out, ...overrides };
}

export function invoiceRow(overrides: Json = {}): Json {
  return filled(INVOICE_KEYS, "inv", overrides);
}

export function invoiceDetails(overrides: Json = {}): Json {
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

export function answer(
  data: unknown,
  status: unknown = true,
  message = "Data retrieved successfully",
): string {
  return JSON.stringify({ status, message, data });
}
