/*
 * Decodes the department list, where a numeric departmentid such as 7 becomes "7" but a numeric
 * name is refused.
 */
import { defineRecord, field, listEnvelope, type RecordOf } from "../kit";

export const Department = defineRecord({
  departmentid: field.optionalText("departmentid"),
  name: field.string("name"),
});
export type Department = RecordOf<typeof Department>;

export const DepartmentModel = listEnvelope(Department);
export type DepartmentModel = RecordOf<typeof DepartmentModel>;
