// Which fields of each list's rows tell a change.
import type { EstimateData } from "../../model/global/estimates_model";
import type { InvoiceData } from "../../model/global/invoices_model";
import type { ProposalEntry } from "../../model/global/proposal_model";
import type { TicketData } from "../../model/global/ticket_model";
import type { ChangeKind, RowFacts } from "./change_rules";

export interface RowsOf {
  invoices: InvoiceData;
  tickets: TicketData;
  proposals: ProposalEntry;
  estimates: EstimateData;
}

/**
 * Mapped over `ChangeKind`, so a kind added to `CHANGE_KINDS` doesn't compile until it has an
 * entry here.
 */
export const changeFacts: { readonly [K in ChangeKind]: (row: RowsOf[K]) => RowFacts } = {
  // A missing id becomes "", which `compareRows` and `baseline` skip.
  invoices: (r) => ({ id: r.id ?? "", status: r.status }),
  // Only tickets fill `reply` and `read`; without a `reply` the other kinds can't be marked for
  // one.
  tickets: (r) => ({ id: r.ticketid ?? "", status: r.status, reply: r.lastreply, read: r.clientread }),
  proposals: (r) => ({ id: r.id ?? "", status: r.status }),
  estimates: (r) => ({ id: r.id ?? "", status: r.status }),
};
