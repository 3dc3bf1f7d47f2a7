/*
 * Defines the contract fields once and builds the list answer from them. The field set is a plain
 * object rather than a record, so another record can spread it and add its own lists after it.
 * Field order matters: a decoded contract is written back in this order, with the currency fields
 * from the shared set last. An entry therefore has 23 fields of its own plus the currency ones, 28
 * in all.
 */
import { clientCurrency } from "../global/client_currency";
import { defineRecord, field, listEnvelope, type RecordOf } from "../kit";

/** The keys of a contract, in the list and in its details, in the server's order. */
export const contractHead = {
  id: field.string("id"),
  content: field.string("content"),
  description: field.string("description"),
  subject: field.string("subject"),
  client: field.string("client"),
  datestart: field.string("datestart"),
  dateend: field.string("dateend"),
  contractType: field.string("contract_type"),
  projectId: field.string("project_id"),
  addedfrom: field.string("addedfrom"),
  dateadded: field.string("dateadded"),
  isexpirynotified: field.string("isexpirynotified"),
  contractValue: field.string("contract_value"),
  trash: field.string("trash"),
  notVisibleToClient: field.string("not_visible_to_client"),
  signed: field.string("signed"),
  markedAsSigned: field.string("marked_as_signed"),
  signature: field.string("signature"),
  name: field.string("name"),
  userid: field.string("userid"),
  company: field.string("company"),
  projectName: field.string("project_name"),
  addedfromName: field.string("addedfrom_name"),
  ...clientCurrency,
};

/** One contract of the list. */
export const ContractEntry = defineRecord(contractHead);
export type ContractEntry = RecordOf<typeof ContractEntry>;

/** The contract list answer. */
export const ContractsModel = listEnvelope(ContractEntry);
export type ContractsModel = RecordOf<typeof ContractsModel>;
