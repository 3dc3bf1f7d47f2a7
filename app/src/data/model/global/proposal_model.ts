/*
 * Describes a proposal's 51 common keys as a plain object, then spreads them into the list entry
 * and adds four display names at the end. The common part is exported unwrapped so that another
 * record can extend it the same way and keep the same leading order. Every field is text,
 * including totals, flags and dates, so a caller must convert before calculating or comparing.
 * Moving a field within the common part changes the written key order of each record that spreads
 * it.
 */
import { defineRecord, field, listEnvelope, type RecordOf } from "../kit";

/** The keys a proposal has in the list and in its details, in the server's order. */
export const proposalHead = {
  id: field.string("id"),
  subject: field.string("subject"),
  content: field.string("content"),
  addedfrom: field.string("addedfrom"),
  datecreated: field.string("datecreated"),
  total: field.string("total"),
  subtotal: field.string("subtotal"),
  totalTax: field.string("total_tax"),
  adjustment: field.string("adjustment"),
  discountPercent: field.string("discount_percent"),
  discountTotal: field.string("discount_total"),
  discountType: field.string("discount_type"),
  showQuantityAs: field.string("show_quantity_as"),
  currency: field.string("currency"),
  openTill: field.string("open_till"),
  date: field.string("date"),
  relId: field.string("rel_id"),
  relType: field.string("rel_type"),
  assigned: field.string("assigned"),
  hash: field.string("hash"),
  proposalTo: field.string("proposal_to"),
  projectId: field.string("project_id"),
  country: field.string("country"),
  zip: field.string("zip"),
  state: field.string("state"),
  city: field.string("city"),
  address: field.string("address"),
  email: field.string("email"),
  phone: field.string("phone"),
  allowComments: field.string("allow_comments"),
  status: field.string("status"),
  estimateId: field.string("estimate_id"),
  invoiceId: field.string("invoice_id"),
  dateConverted: field.string("date_converted"),
  pipelineOrder: field.string("pipeline_order"),
  isExpiryNotified: field.string("is_expiry_notified"),
  acceptanceFirstname: field.string("acceptance_firstname"),
  acceptanceLastname: field.string("acceptance_lastname"),
  acceptanceEmail: field.string("acceptance_email"),
  acceptanceDate: field.string("acceptance_date"),
  acceptanceIp: field.string("acceptance_ip"),
  signature: field.string("signature"),
  shortLink: field.string("short_link"),
  symbol: field.string("symbol"),
  name: field.string("name"),
  decimalSeparator: field.string("decimal_separator"),
  thousandSeparator: field.string("thousand_separator"),
  placement: field.string("placement"),
  isdefault: field.string("isdefault"),
  currencyid: field.string("currencyid"),
  currencyName: field.string("currency_name"),
};

/** One proposal of the list. */
export const ProposalEntry = defineRecord({
  ...proposalHead,
  clientName: field.string("client_name"),
  projectName: field.string("project_name"),
  addedfromName: field.string("addedfrom_name"),
  statusName: field.string("status_name"),
});
/**
 * Holds 55 fields in all, each possibly undefined, since none is marked required. A property added
 * after the spread under a name that the common part already has would replace that field's
 * definition without any error.
 */
export type ProposalEntry = RecordOf<typeof ProposalEntry>;

/** The proposal list answer. */
export const ProposalsModel = listEnvelope(ProposalEntry);
/**
 * Data is the list itself and is undefined when the answer carries none.
 */
export type ProposalsModel = RecordOf<typeof ProposalsModel>;
