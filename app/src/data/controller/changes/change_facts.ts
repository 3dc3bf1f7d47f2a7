// Which fields of each list's rows tell a change.
import type { EstimateData } from "../../model/estimate/estimates_model";
import type { InvoiceData } from "../../model/invoice/invoices_model";
import type { ProposalEntry } from "../../model/proposal/proposal_model";
import type { TicketData } from "../../model/ticket/ticket_model";
import type { ChangeKind, RowFacts } from "./change_rules";

/**
 * Pairs each kind of list with its row type, so the table below can type each reader's argument.
 */
export interface RowsOf {
  invoices: InvoiceData;
  tickets: TicketData;
  proposals: ProposalEntry;
  estimates: EstimateData;
}

/**
 * The mapped type makes the compiler demand a reader for each ChangeKind. A missing id becomes an
 * empty string; only tickets also supply reply and read.
 */
export const changeFacts: { readonly [K in ChangeKind]: (row: RowsOf[K]) => RowFacts } = {
  invoices: (r) => ({ id: r.id ?? "", status: r.status }),
  tickets: (r) => ({ id: r.ticketid ?? "", status: r.status, reply: r.lastreply, read: r.clientread }),
  proposals: (r) => ({ id: r.id ?? "", status: r.status }),
  estimates: (r) => ({ id: r.id ?? "", status: r.status }),
};
