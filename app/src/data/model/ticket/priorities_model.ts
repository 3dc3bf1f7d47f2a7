/*
 * Decodes the ticket priority list; priorityid may be a number or text, and null leaves it
 * undefined.
 */
import { defineRecord, field, listEnvelope, type RecordOf } from "../kit";

export const Priority = defineRecord({
  priorityid: field.optionalText("priorityid"),
  name: field.string("name"),
});
export type Priority = RecordOf<typeof Priority>;

export const PriorityModel = listEnvelope(Priority);
export type PriorityModel = RecordOf<typeof PriorityModel>;
