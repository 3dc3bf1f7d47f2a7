import { proposalStatus } from "../../../data/controller/proposal/proposal_status";
import type { ProposalEntry } from "../../../data/model/global/proposal_model";
import type { ListStatusFilter } from "../../components";

const STATUS_CODES = ["1", "2", "3", "4", "5", "6"] as const;
const known = new Set<string>(STATUS_CODES);

/** Filter by the six status codes; a row of another code shows under "All" only. */
export const proposalStatusFilter: ListStatusFilter<ProposalEntry> = {
  of: (row) => (row.status !== undefined && known.has(row.status) ? row.status : undefined),
  label: (code) => proposalStatus.text(code),
  order: STATUS_CODES,
};

export const proposalSearchText = (row: ProposalEntry) => [row.subject, row.id, row.proposalTo];
