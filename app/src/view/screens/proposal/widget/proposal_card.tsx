/*
 * Draws a proposal as a card with its subject, total and status above a divider, and client and
 * date below. One colour, looked up by status code, serves the leading border as it is and the
 * status text after an adjustment by statusTextColor. Missing subject or client names leave their
 * place empty, while both icons stay.
 */
import { calendarOutline, personCircleOutline } from "ionicons/icons";
import { amountWithName } from "../../../../core/helper/money";
import { argbToCss } from "../../../../core/utils/color_resources";
import { statusTextColor } from "../../../../core/utils/status_text";
import { proposalStatus } from "../../../../data/controller/proposal/proposal_status";
import type { ProposalEntry } from "../../../../data/model/global/proposal_model";
import { CustomDivider, Icon } from "../../../components";
import "../../../components/deal/deal.css";
import { shortDate } from "../../../../core/helper/date_display";

/** One proposal of a list: subject, total with the currency, status, client and date. Not a button itself. */
export function ProposalCard({ proposal }: { proposal: ProposalEntry }) {
  // The status wording comes from the same proposalStatus table by the same code, so name and
  // colour belong together; a new code has to be handled in that table, not here. The border uses
  // the raw ARGB colour converted to CSS, and sits on the inline start side, so it changes sides
  // in right-to-left layouts.
  const color = proposalStatus.color(proposal.status);
  return (
    <div className="proposal-card" style={{ borderInlineStartColor: argbToCss(color) }}>
      <div className="proposal-card-top">
        <span className="proposal-card-subject">{proposal.subject ?? ""}</span>
        <span className="proposal-card-right">
          <span className="proposal-card-total">
            {amountWithName(proposal.total, proposal, proposal.currencyName)}
          </span>
          <span className="proposal-card-status" style={{ color: statusTextColor(color) }}>
            {proposalStatus.text(proposal.status)}
          </span>
        </span>
      </div>
      <CustomDivider space={8} />
      <div className="deal-card-meta">
        <span>
          <Icon icon={personCircleOutline} />
          <span>{proposal.clientName ?? ""}</span>
        </span>
        <span>
          <Icon icon={calendarOutline} />
          <span>{shortDate(proposal.date)}</span>
        </span>
      </div>
    </div>
  );
}
