/*
 * Describes the registration answer, which carries a status and a message but no data.
 */
import { defineRecord, field, type RecordOf } from "../kit";

export const RegistrationResponseModel = defineRecord({
  status: field.boolean("status"),
  message: field.textForm("message", ""),
});
export type RegistrationResponseModel = RecordOf<typeof RegistrationResponseModel>;
