/*
 * Describes an estimate's wire shape once and builds two record definitions from it: a plain row
 * for the list answer, and a details record that adds the client, the line items and the
 * attachments. Each definition drives both decoding and writing back, and its type is derived from
 * it. A key added to the shared block therefore reaches both records, and its place in the block
 * is its place in the written output.
 */
import { defineRecord, envelope, field, listEnvelope, type RecordOf } from "../kit";
import { ClientCompany, FileAttachment, LineItem } from "./document_parts";

/**
 * Amounts, dates and ids here are text as well; code that calculates with a total must parse it
 * first.
 */
const s = field.string;

// The keys of one estimate, shared in order by the list row and the details record.
const estimateFields = {
  id: s("id"),
  sent: s("sent"),
  datesend: s("datesend"),
  clientid: s("clientid"),
  projectId: s("project_id"),
  number: s("number"),
  prefix: s("prefix"),
  numberFormat: s("number_format"),
  datecreated: s("datecreated"),
  date: s("date"),
  expirydate: s("expirydate"),
  subtotal: s("subtotal"),
  total: s("total"),
  totalTax: s("total_tax"),
  adjustment: s("adjustment"),
  addedfrom: s("addedfrom"),
  status: s("status"),
  clientnote: s("clientnote"),
  adminnote: s("adminnote"),
  discountPercent: s("discount_percent"),
  discountTotal: s("discount_total"),
  discountType: s("discount_type"),
  invoiceid: s("invoiceid"),
  invoicedDate: s("invoiced_date"),
  terms: s("terms"),
  referenceNo: s("reference_no"),
  showQuantityAs: s("show_quantity_as"),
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
};

/** One estimate of the list. */
export const EstimateData = defineRecord(estimateFields);
/**
 * Derived from the definition, so a field added to the shared block appears here without a second
 * edit.
 */
export type EstimateData = RecordOf<typeof EstimateData>;

/** The estimate list answer. */
export const EstimatesModel = listEnvelope(EstimateData);
export type EstimatesModel = RecordOf<typeof EstimatesModel>;

/** One estimate with its client, items and attachments. */
export const EstimateDetailsData = defineRecord({
  ...estimateFields,
  client: field.required(field.record("client", ClientCompany)),
  items: field.list("items", LineItem),
  attachments: field.list("attachments", FileAttachment),
});
/**
 * The client is marked required, so its absence fails the decode, while items and attachments may
 * be undefined and need a check before use.
 */
export type EstimateDetailsData = RecordOf<typeof EstimateDetailsData>;

/** The estimate details answer. */
export const EstimateDetailsModel = envelope(EstimateDetailsData);
export type EstimateDetailsModel = RecordOf<typeof EstimateDetailsModel>;
