/*
 * Describes the announcement list answer as a record whose data list holds one entry record per
 * announcement, with each entry field read as a string, ids and flags included.
 */
import { defineRecord, field, type RecordOf } from "../kit";

/** One announcement. */
export const Data = defineRecord({
  announcementid: field.string("announcementid"),
  name: field.string("name"),
  message: field.string("message"),
  showtousers: field.string("showtousers"),
  showtostaff: field.string("showtostaff"),
  showname: field.string("showname"),
  dateadded: field.string("dateadded"),
  userid: field.string("userid"),
});
/**
 * Types and values have separate namespaces, so one import name gives both.
 */
export type Data = RecordOf<typeof Data>;

export const AnnouncementsModel = defineRecord({
  status: field.boolean("status"),
  message: field.string("message"),
  data: field.list("data", Data),
});
export type AnnouncementsModel = RecordOf<typeof AnnouncementsModel>;
