import { Attachments, Comments } from "../comment/comment_model";
import { defineRecord, envelope, field, type RecordOf } from "../kit";
import { proposalHead } from "./proposal_model";

/** One line item of a proposal. */
export const Items = defineRecord({
  id: field.string("id"),
  relId: field.string("rel_id"),
  relType: field.string("rel_type"),
  description: field.string("description"),
  longDescription: field.string("long_description"),
  qty: field.string("qty"),
  rate: field.string("rate"),
  unit: field.string("unit"),
  itemOrder: field.string("item_order"),
});
export type Items = RecordOf<typeof Items>;

/** One proposal with its line items, attachments and comments. */
export const ProposalDetails = defineRecord({
  ...proposalHead,
  addedfromName: field.string("addedfrom_name"),
  statusName: field.string("status_name"),
  visibleAttachmentsToCustomerFound: field.boolean("visible_attachments_to_customer_found"),
  items: field.list("items", Items),
  attachments: field.list("attachments", Attachments),
  comments: field.list("comments", Comments),
});
export type ProposalDetails = RecordOf<typeof ProposalDetails>;

/** The proposal details answer. */
export const ProposalDetailsModel = envelope(ProposalDetails);
export type ProposalDetailsModel = RecordOf<typeof ProposalDetailsModel>;
