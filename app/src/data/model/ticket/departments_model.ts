import { defineRecord, field, listEnvelope, type RecordOf } from "../kit";
import { optionalText } from "./ticket_fields";

export const Department = defineRecord({
  departmentid: optionalText("departmentid"),
  name: field.string("name"),
});
export type Department = RecordOf<typeof Department>;

export const DepartmentModel = listEnvelope(Department);
export type DepartmentModel = RecordOf<typeof DepartmentModel>;
