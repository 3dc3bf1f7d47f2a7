/*
 * Decodes the portal menu answer, in which an absent or null list of entries stays undefined
 * instead of becoming an empty array.
 */
import { defineRecord, field, type RecordOf } from "../kit";

/** One entry of the client's portal menu. */
export const Data = defineRecord({
  id: field.integer("id"),
  name: field.string("name"),
  shortName: field.string("short_name"),
});
export type Data = RecordOf<typeof Data>;

export const MenuModel = defineRecord({
  status: field.boolean("status"),
  message: field.string("message"),
  data: field.list("data", Data),
});
export type MenuModel = RecordOf<typeof MenuModel>;
