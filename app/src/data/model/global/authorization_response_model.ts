import { defineRecord, field, type RecordOf } from "../kit";

export const AuthorizationData = defineRecord({
  actionId: field.textForm("action_id", ""),
});
export type AuthorizationData = RecordOf<typeof AuthorizationData>;

/** The action envelope of a write. */
export const AuthorizationResponseModel = defineRecord({
  remark: field.string("remark"),
  status: field.boolean("status"),
  message: field.textForm("message", ""),
  data: field.record("data", AuthorizationData),
});
export type AuthorizationResponseModel = RecordOf<typeof AuthorizationResponseModel>;

/** The remark alone: read from every 200 answer whatever its "data" holds (a list, a record, nothing). */
export const AnswerRemark = defineRecord({
  remark: field.string("remark"),
});
export type AnswerRemark = RecordOf<typeof AnswerRemark>;
