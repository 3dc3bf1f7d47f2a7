/*
 * Describes the login answer as an outer record with status and message around a nested one.
 */
import { defineRecord, field, type RecordOf } from "../kit";

/**
 * The property names are camel case; the string arguments carry the server's own spelling, such as
 * API_TIME.
 */
export const LoginData = defineRecord({
  clientId: field.string("client_id"),
  contactId: field.string("contact_id"),
  clientLoggedIn: field.boolean("client_logged_in"),
  apiTime: field.textForm("API_TIME", "null"),
  token: field.secret(field.string("token")),
});
export type LoginData = RecordOf<typeof LoginData>;

export const LoginResponseModel = defineRecord({
  status: field.boolean("status"),
  message: field.textForm("message", ""),
  data: field.record("data", LoginData),
});
export type LoginResponseModel = RecordOf<typeof LoginResponseModel>;
