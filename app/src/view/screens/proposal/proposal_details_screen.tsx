/*
 * Loads one proposal and shows it with its totals, content and attachments, plus a way to its
 * comments and PDF actions. The screen asks the controller for the details after the first frame
 * and reads them back through detailsState under the same id; refresh and retry repeat that load.
 * DetailsScreen hands the loaded proposal to ProposalDetailsBody, which only renders what it is
 * given.
 */
import { chatbubblesOutline } from "ionicons/icons";
import { Nav } from "../../../core/route/navigator";
import { RouteHelper } from "../../../core/route/route_helper";
import { useAfterFirstFrame, useController, useRegistration } from "../../../core/state/controller";
import { argbToCss } from "../../../core/utils/color_resources";
import { t } from "../../../core/utils/messages";
import { statusTextColor } from "../../../core/utils/status_text";
import { setupProposals } from "../../../data/controller/proposal/proposal_setup";
import { proposalStatus } from "../../../data/controller/proposal/proposal_status";
import type { ProposalDetails } from "../../../data/model/proposal/proposal_details_model";
import { CustomDivider, DetailsScreen, HtmlView, useShownDetails } from "../../components";
import { AttachmentList } from "../../components/attachments/attachment_list";
import { linkedFiles } from "../../components/attachments/attachment_rules";
import { usePdfActions } from "../../components/pdf/use_pdf_actions";
import { ProposalDataTable } from "./widget/proposal_datatable";
import { proposalPdf } from "./widget/proposal_pdf";
import { proposalTotals } from "./widget/proposal_totals";
import "../../components/deal/deal.css";

/**
 * The rows and their order come from proposalTotals. The label serves as the React key, so two
 * rows must not share one.
 */
function Totals({ proposal }: { proposal: ProposalDetails }) {
  return (
    <dl className="proposal-totals">
      {proposalTotals(proposal).map(({ label, value }) => (
        <div key={label}>
          <dt>{t(label)}</dt>
          <dd>{value}</dd>
        </div>
      ))}
    </dl>
  );
}

export function ProposalDetailsBody({ proposal }: { proposal: ProposalDetails }) {
  // The colour follows the status code, whereas the chip's text is statusName. Without a name
  // there is no chip, whatever the code.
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
            {proposal.statusName}
          </span>
        )}
      </div>
      <CustomDivider space={8} />
      <div className="deal-details-lines">
        <p>{`${t("To")}: ${proposal.proposalTo ?? ""}`}</p>
        <p>{`${t("Date")}: ${proposal.date ?? ""}`}</p>
        <p>{`${t("Open till")}: ${proposal.openTill ?? ""}`}</p>
      </div>
      <ProposalDataTable proposal={proposal} />
      <Totals proposal={proposal} />
      {proposal.content && <HtmlView className="deal-content" html={proposal.content} />}
      <AttachmentList title="Attachments" attachments={linkedFiles(proposal.attachments)} />
    </div>
  );
}

export default function ProposalDetailsScreen({ argument }: { argument?: string }) {
  // The route argument is the proposal's id. Loading, reading and the comments route must all use
  // this one value, or the screen would wait on a different entry than the one it loads.
  const id = argument ?? "";
  const proposals = useRegistration(setupProposals);
  useController(proposals);
  useAfterFirstFrame(() => {
    void proposals.loadProposalDetails(id);
  });
  // Undefined as long as the state holds no details.
  const shown = proposals.detailsState(id).value;
  useShownDetails("proposals", id, proposals.detailsState(id));
  // While there are no details, undefined is passed instead of a builder. The hook itself is still
  // called on every render, as React requires; afterwards the builder closes over the proposal on
  // screen and takes language and time from its caller.
  const pdfActions = usePdfActions(shown && ((language, at) => proposalPdf(shown, language, at)));
  return (
    <DetailsScreen<ProposalDetails>
      title="Proposal Details"
      state={proposals.detailsState(id)}
      onRefresh={() => proposals.loadProposalDetails(id)}
      onRetry={() => void proposals.loadProposalDetails(id)}
      action={{
        icon: chatbubblesOutline,
        label: "Comments",
        // Passes the id on as the comments screen's argument.
        onPress: () => Nav.toNamed(RouteHelper.proposalCommentsScreen, id),
      }}
      actions={pdfActions}
    >
      {(proposal) => <ProposalDetailsBody proposal={proposal} />}
    </DetailsScreen>
  );
}
