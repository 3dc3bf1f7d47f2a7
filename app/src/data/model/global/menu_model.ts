/*
 * Defines the portal menu answer as an envelope around a list of entries, whose ids are integers
 * rather than text.
 */
import { defineRecord, field, listEnvelope, type RecordOf } from "../kit";

/** One entry of the client's portal menu. */
export const MenuEntry = defineRecord({
  id: field.integer("id"),
  name: field.string("name"),
  shortName: field.string("short_name"),
});
export type MenuEntry = RecordOf<typeof MenuEntry>;

export const MenuModel = listEnvelope(MenuEntry);
export type MenuModel = RecordOf<typeof MenuModel>;
