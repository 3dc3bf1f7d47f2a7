import { defineRecord, field, type RecordOf } from "../kit";

const s = field.string;

/** One line of an invoice, an estimate or a proposal. */
export const LineItem = defineRecord({
  id: s("id"),
  relId: s("rel_id"),
  relType: s("rel_type"),
  description: s("description"),
  longDescription: s("long_description"),
  qty: s("qty"),
  rate: s("rate"),
  unit: s("unit"),
  itemOrder: s("item_order"),
});
export type LineItem = RecordOf<typeof LineItem>;

/** A file attached to an invoice, an estimate, a proposal or a contract. */
export const FileAttachment = defineRecord({
  id: s("id"),
  relId: s("rel_id"),
  relType: s("rel_type"),
  fileName: s("file_name"),
  filetype: s("filetype"),
  visibleToCustomer: s("visible_to_customer"),
  attachmentKey: s("attachment_key"),
  external: s("external"),
  externalLink: s("external_link"),
  thumbnailLink: s("thumbnail_link"),
  staffid: s("staffid"),
  contactId: s("contact_id"),
  taskCommentId: s("task_comment_id"),
  dateadded: s("dateadded"),
});
export type FileAttachment = RecordOf<typeof FileAttachment>;

/** The client an invoice is billed to or an estimate addressed to. */
export const ClientCompany = defineRecord({
  userid: s("userid"),
  company: s("company"),
  phonenumber: s("phonenumber"),
  country: s("country"),
  city: s("city"),
  zip: s("zip"),
  state: s("state"),
  address: s("address"),
  website: s("website"),
  datecreated: s("datecreated"),
  active: s("active"),
});
export type ClientCompany = RecordOf<typeof ClientCompany>;
