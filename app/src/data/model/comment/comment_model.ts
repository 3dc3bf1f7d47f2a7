import { defineRecord, field, type RecordOf } from "../kit";

/** One comment on a proposal or a contract; "content" is an HTML fragment. */
export const Comments = defineRecord({
  id: field.string("id"),
  content: field.string("content"),
  contractId: field.string("contract_id"),
  staffid: field.string("staffid"),
  dateadded: field.string("dateadded"),
});
export type Comments = RecordOf<typeof Comments>;

/** One file attached to a proposal or a contract. */
export const Attachments = defineRecord({
  id: field.string("id"),
  relId: field.string("rel_id"),
  relType: field.string("rel_type"),
  fileName: field.string("file_name"),
  filetype: field.string("filetype"),
  visibleToCustomer: field.string("visible_to_customer"),
  attachmentKey: field.string("attachment_key"),
  external: field.string("external"),
  externalLink: field.string("external_link"),
  thumbnailLink: field.string("thumbnail_link"),
  staffid: field.string("staffid"),
  contactId: field.string("contact_id"),
  taskCommentId: field.string("task_comment_id"),
  dateadded: field.string("dateadded"),
});
export type Attachments = RecordOf<typeof Attachments>;
