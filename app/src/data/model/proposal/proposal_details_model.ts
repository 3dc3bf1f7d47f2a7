/*
 * Builds the proposal details record from the shared proposalHead fields plus its own names, flag
 * and three lists, and wraps it in a single-record envelope. The head is spread first, so its keys
 * come before the ones added here, and a key repeated below would replace the head's field.
 */
import { Comments } from "../global/comment_model";
import { FileAttachment, LineItem } from "../global/document_parts";
import { proposalHead } from "../global/proposal_model";
import { defineRecord, envelope, field, type RecordOf } from "../kit";

/** One proposal with its line items, attachments and comments. */
export const ProposalDetails = defineRecord({
  ...proposalHead,
  addedfromName: field.string("addedfrom_name"),
  statusName: field.string("status_name"),
  visibleAttachmentsToCustomerFound: field.boolean("visible_attachments_to_customer_found"),
  items: field.list("items", LineItem),
  attachments: field.list("attachments", FileAttachment),
  comments: field.list("comments", Comments),
});
export type ProposalDetails = RecordOf<typeof ProposalDetails>;

/** The proposal details answer. */
export const ProposalDetailsModel = envelope(ProposalDetails);
export type ProposalDetailsModel = RecordOf<typeof ProposalDetailsModel>;
