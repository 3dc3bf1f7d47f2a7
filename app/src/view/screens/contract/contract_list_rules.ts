import { t } from "../../../core/utils/messages";
import { signedState } from "../../../data/controller/contract/contract_signed";
import type { ContractEntry } from "../../../data/model/contract/contract_model";
import type { ListStatusFilter } from "../../components";

/** Filter by Signed / Not Signed; a contract with no signed flag shows under "All" only. */
export const contractSignedFilter: ListStatusFilter<ContractEntry> = {
  of: (row) => signedState(row)?.code,
  label: (code) => t(code === "0" ? "Not Signed" : "Signed"),
  order: ["1", "0"],
};

export const contractSearchText = (row: ContractEntry) => [row.subject, row.id, row.description, row.name];
