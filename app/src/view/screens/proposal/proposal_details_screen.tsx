import { chatbubblesOutline } from "ionicons/icons";
import { Nav } from "../../../core/route/navigator";
import { RouteHelper } from "../../../core/route/route_helper";
import { useAfterFirstFrame, useController, useRegistration } from "../../../core/state/controller";
import { argbToCss } from "../../../core/utils/color_resources";
import { t } from "../../../core/utils/messages";
import { setupProposals } from "../../../data/controller/proposal/proposal_setup";
import { proposalStatus } from "../../../data/controller/proposal/proposal_status";
import type { ProposalDetails } from "../../../data/model/proposal/proposal_details_model";
import { CustomDivider, DetailsScreen, HtmlView } from "../../components";
import { AttachmentsList } from "../comment/attachments_list";
import { amountWithName } from "../comment/money";
import { statusTextColor } from "../comment/status_text";
import { ProposalDataTable } from "./widget/proposal_datatable";
import "../comment/deal.css";
import { shortDate } from "../../../core/helper/date_display";

function Totals({ proposal }: { proposal: ProposalDetails }) {
  const rows: [string, string | undefined][] = [
    ["Subtotal", proposal.subtotal],
    ["Total Tax", proposal.totalTax],
    ["Adjustment", proposal.adjustment],
    ["Total", proposal.total],
  ];
  return (
    <dl className="proposal-totals">
      {rows.map(([label, value]) => (
        <div key={label}>
          <dt>{t(label)}</dt>
          <dd>{amountWithName(value, proposal, proposal.currencyName)}</dd>
        </div>
      ))}
    </dl>
  );
}

export function ProposalDetailsBody({ proposal }: { proposal: ProposalDetails }) {
  const color = proposalStatus.color(proposal.status);
  return (
    <div className="deal-details">
      <div className="deal-details-head">
        <h1 className="deal-details-subject">{proposal.subject ?? ""}</h1>
        {proposal.statusName && (
          <span
            className="deal-chip"
            style={{ color: statusTextColor(color), borderColor: argbToCss(color) }}
          >
            {t(proposal.statusName)}
          </span>
        )}
      </div>
      <CustomDivider space={8} />
      <div className="deal-details-lines">
        <p>{`${t("To")}: ${proposal.proposalTo ?? ""}`}</p>
        <p>{`${t("Date")}: ${shortDate(proposal.date)}`}</p>
        <p>{`${t("Open till")}: ${shortDate(proposal.openTill)}`}</p>
      </div>
      <ProposalDataTable proposal={proposal} />
      <Totals proposal={proposal} />
      {proposal.content && <HtmlView className="deal-content" html={proposal.content} />}
      <AttachmentsList attachments={proposal.attachments} />
    </div>
  );
}

export default function ProposalDetailsScreen({ argument }: { argument?: string }) {
  const id = argument ?? "";
  const proposals = useRegistration(setupProposals);
  useController(proposals);
  useAfterFirstFrame(() => {
    void proposals.loadProposalDetails(id);
  });
  return (
    <DetailsScreen<ProposalDetails>
      title="Proposal Details"
      state={proposals.detailsState(id)}
      onRefresh={() => proposals.loadProposalDetails(id)}
      onRetry={() => void proposals.loadProposalDetails(id)}
      action={{
        icon: chatbubblesOutline,
        label: "Comments",
        onPress: () => Nav.toNamed(RouteHelper.proposalCommentsScreen, id),
      }}
    >
      {(proposal) => <ProposalDetailsBody proposal={proposal} />}
    </DetailsScreen>
  );
}
