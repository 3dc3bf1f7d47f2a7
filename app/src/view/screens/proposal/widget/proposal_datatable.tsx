/*
 * Lays out a proposal's items as a five-column table inside a labelled SidewaysBox. The proposal
 * is passed to the quantity, rate and amount helpers along with the row's values, so one record
 * decides how the numbers are written. Nothing is stored or loaded here; the table follows its
 * prop.
 */
import { formatAmount, formatQuantity } from "../../../../core/helper/amount_format";
import { lineAmount } from "../../../../core/helper/money";
import { t } from "../../../../core/utils/messages";
import type { ProposalDetails } from "../../../../data/model/proposal/proposal_details_model";
import { SidewaysBox } from "../../../components";
import "../../../components/deal/deal.css";

/**
 * Doubles as React keys and translation keys, so entries must stay unique. Their order has to
 * match the cells of a row, and index 2 onwards (Qty, Rate, Amount) gets the numeric class.
 */
const HEADINGS = ["ID", "Item", "Qty", "Rate", "Amount"] as const;

/** The line items in server order; the amount is qty × rate, exact, with two decimals. */
export function ProposalDataTable({ proposal }: { proposal: ProposalDetails }) {
  // A proposal without items still draws its heading row.
  const items = proposal.items ?? [];
  return (
    <SidewaysBox label={t("Items")} className="proposal-table-card">
      <table className="proposal-table">
        <thead>
          <tr>
            {HEADINGS.map((h, i) => (
              <th key={h} scope="col" className={i >= 2 ? "proposal-table-num" : undefined}>
                {t(h)}
              </th>
            ))}
          </tr>
        </thead>
        <tbody>
          {items.map((item, i) => (
            <tr key={item.id ?? i}>
              <td>{item.id ?? ""}</td>
              <td className="proposal-table-item">{item.description ?? ""}</td>
              <td className="proposal-table-num">{formatQuantity(item.qty, proposal)}</td>
              <td className="proposal-table-num">{formatAmount(item.rate, proposal, { mark: "" })}</td>
              <td className="proposal-table-num">{lineAmount(item.qty, item.rate, proposal)}</td>
            </tr>
          ))}
        </tbody>
      </table>
    </SidewaysBox>
  );
}
