import { amountWithName } from "../../../../core/helper/money";
import type { ProposalDetails } from "../../../../data/model/proposal/proposal_details_model";

/** The proposal's totals as the details screen lists them: label key and amount with the currency's name. */
export function proposalTotals(proposal: ProposalDetails): { label: string; value: string }[] {
  const rows: [string, string | undefined][] = [
    ["Subtotal", proposal.subtotal],
    ["Total Tax", proposal.totalTax],
    ["Adjustment", proposal.adjustment],
    ["Total", proposal.total],
  ];
  return rows.map(([label, value]) => ({
    label,
    value: amountWithName(value, proposal, proposal.currencyName),
  }));
}
