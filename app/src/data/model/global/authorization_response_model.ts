import { defineRecord, field, type RecordOf } from "../kit";

export const AuthorizationData = defineRecord({
  actionId: field.textForm("action_id", ""),
});
export type AuthorizationData = RecordOf<typeof AuthorizationData>;

/** The action envelope; also read from every 200 answer to spot an expired sign-in. */
export const AuthorizationResponseModel = defineRecord({
  remark: field.string("remark"),
  status: field.boolean("status"),
  message: field.textForm("message", ""),
  data: field.record("data", AuthorizationData),
});
export type AuthorizationResponseModel = RecordOf<typeof AuthorizationResponseModel>;
