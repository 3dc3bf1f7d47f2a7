import { ticketFields } from "../global/ticket_model";
import { defineRecord, field, type RecordOf } from "../kit";

/** One attached file of a ticket or a reply; "url", when sent, is where the file can be opened. */
export const Attachments = defineRecord({
  id: field.string("id"),
  ticketid: field.string("ticketid"),
  replyid: field.string("replyid"),
  fileName: field.string("file_name"),
  filetype: field.string("filetype"),
  dateadded: field.string("dateadded"),
  url: field.string("url"),
});
export type Attachments = RecordOf<typeof Attachments>;

export const TicketReplies = defineRecord({
  id: field.string("id"),
  fromName: field.string("from_name"),
  replyEmail: field.string("reply_email"),
  admin: field.string("admin"),
  userid: field.string("userid"),
  message: field.string("message"),
  contactid: field.string("contactid"),
  submitter: field.string("submitter"),
  date: field.string("date"),
  attachments: field.list("attachments", Attachments),
});
export type TicketReplies = RecordOf<typeof TicketReplies>;

/** One ticket: the list entry's keys ("datecreated" for "date"), its attachments and replies. */
export const TicketDetailsData = defineRecord({
  ...ticketFields("datecreated"),
  attachments: field.list("attachments", Attachments),
  ticketReplies: field.list("ticket_replies", TicketReplies),
});
export type TicketDetailsData = RecordOf<typeof TicketDetailsData>;

export const TicketDetailsModel = defineRecord({
  status: field.boolean("status"),
  message: field.checkedString("message"),
  data: field.record("data", TicketDetailsData),
});
export type TicketDetailsModel = RecordOf<typeof TicketDetailsModel>;
