// Test answers shaped like the server's: every key filled, so a lost or renamed key shows.
import { ATTACHMENT_KEYS, CLIENT_KEYS, filled, ITEM_KEYS } from "../global/document_fixtures";

/**
 * The order is part of the test data: the written record's keys are compared with this list
 * position by position.
 */
export const ESTIMATE_KEYS = [
  "id",
  "sent",
  "datesend",
  "clientid",
  "project_id",
  "number",
  "prefix",
  "number_format",
  "datecreated",
  "date",
  "expirydate",
  "subtotal",
  "total",
  "total_tax",
  "adjustment",
  "addedfrom",
  "status",
  "clientnote",
  "adminnote",
  "discount_percent",
  "discount_total",
  "discount_type",
  "invoiceid",
  "invoiced_date",
  "terms",
  "reference_no",
  "show_quantity_as",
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

type Json = Record<string, unknown>;

/**
 * Values combine the prefix and the key, such as est:reference_no; an override replaces one of
 * them to build a bad row.
 */
export function estimateRow(overrides: Json = {}): Json {
  return filled(ESTIMATE_KEYS, "est", overrides);
}

/**
 * Overrides are spread last and replace whole values: passing items swaps the entire list instead
 * of merging into it. A replaced key keeps its position, so the key order is unaffected.
 */
export function estimateDetails(overrides: Json = {}): Json {
  return {
    ...filled(ESTIMATE_KEYS, "det"),
    client: filled(CLIENT_KEYS, "client"),
    items: [filled(ITEM_KEYS, "item1"), filled(ITEM_KEYS, "item2")],
    attachments: [filled(ATTACHMENT_KEYS, "att")],
    ...overrides,
  };
}
