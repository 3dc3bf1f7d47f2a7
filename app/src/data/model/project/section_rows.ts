/*
 * Defines three row records, each paired with a list envelope that decodes a whole answer of such
 * rows. Amounts, dates and states are all strict strings, so a total sent as a number makes the
 * decode throw for the entire list. A key that is absent or null leaves its property undefined,
 * which callers must handle before showing it.
 */
import { defineRecord, field, listEnvelope, type RecordOf } from "../kit";

// The rows of a project's invoices, estimates and proposals, as far as the project's tabs show them.

export const ProjectInvoiceRow = defineRecord({
  id: field.string("id"),
  number: field.string("number"),
  prefix: field.string("prefix"),
  date: field.string("date"),
  duedate: field.string("duedate"),
  total: field.string("total"),
  status: field.string("status"),
  symbol: field.string("symbol"),
  statusName: field.string("status_name"),
});
export type ProjectInvoiceRow = RecordOf<typeof ProjectInvoiceRow>;
export const ProjectInvoicesModel = listEnvelope(ProjectInvoiceRow);
export type ProjectInvoicesModel = RecordOf<typeof ProjectInvoicesModel>;

/**
 * Matches the invoice row except for its closing date, which is read from expirydate instead of
 * duedate.
 */
export const ProjectEstimateRow = defineRecord({
  id: field.string("id"),
  number: field.string("number"),
  prefix: field.string("prefix"),
  date: field.string("date"),
  expirydate: field.string("expirydate"),
  total: field.string("total"),
  status: field.string("status"),
  symbol: field.string("symbol"),
  statusName: field.string("status_name"),
});
export type ProjectEstimateRow = RecordOf<typeof ProjectEstimateRow>;
export const ProjectEstimatesModel = listEnvelope(ProjectEstimateRow);
export type ProjectEstimatesModel = RecordOf<typeof ProjectEstimatesModel>;

/**
 * Has a subject where the other two rows have number and prefix, and reads its closing date from
 * the key open_till.
 */
export const ProjectProposalRow = defineRecord({
  id: field.string("id"),
  subject: field.string("subject"),
  total: field.string("total"),
  date: field.string("date"),
  openTill: field.string("open_till"),
  status: field.string("status"),
  symbol: field.string("symbol"),
  statusName: field.string("status_name"),
});
export type ProjectProposalRow = RecordOf<typeof ProjectProposalRow>;
export const ProjectProposalsModel = listEnvelope(ProjectProposalRow);
export type ProjectProposalsModel = RecordOf<typeof ProjectProposalsModel>;
