/*
 * Adds attachments and comments to the contract fields shared with the list, then wraps the record
 * in an answer envelope. The shared fields are spread first, so they lead when a record is written
 * back.
 */
import { Comments } from "../global/comment_model";
import { FileAttachment } from "../global/document_parts";
import { defineRecord, envelope, field, type RecordOf } from "../kit";
import { contractHead } from "./contract_model";

/** One contract with its attachments and comments. */
export const ContractDetails = defineRecord({
  ...contractHead,
  attachments: field.list("attachments", FileAttachment),
  comments: field.list("comments", Comments),
});
export type ContractDetails = RecordOf<typeof ContractDetails>;

/** The contract details answer. */
export const ContractDetailsModel = envelope(ContractDetails);
export type ContractDetailsModel = RecordOf<typeof ContractDetailsModel>;
