import { defineRecord, field, type RecordOf } from "../kit";

/** One comment on a proposal or a contract; "content" is an HTML fragment. */
export const Comments = defineRecord({
  id: field.string("id"),
  content: field.string("content"),
  contractId: field.string("contract_id"),
  staffid: field.string("staffid"),
  dateadded: field.string("dateadded"),
});
export type Comments = RecordOf<typeof Comments>;
