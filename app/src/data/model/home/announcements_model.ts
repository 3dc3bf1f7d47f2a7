/*
 * Defines the announcements answer as an envelope around a list of flat, all-text records; the
 * message may hold HTML, which is kept as it was sent.
 */
import { defineRecord, field, listEnvelope, type RecordOf } from "../kit";

/** One announcement. */
export const Announcement = defineRecord({
  announcementid: field.string("announcementid"),
  name: field.string("name"),
  message: field.string("message"),
  showtousers: field.string("showtousers"),
  showtostaff: field.string("showtostaff"),
  showname: field.string("showname"),
  dateadded: field.string("dateadded"),
  userid: field.string("userid"),
});
export type Announcement = RecordOf<typeof Announcement>;

export const AnnouncementsModel = listEnvelope(Announcement);
export type AnnouncementsModel = RecordOf<typeof AnnouncementsModel>;
