/*
 * Shows the comments of one proposal by connecting the proposals controller to the general
 * CommentsView. State and loading both go through the proposal's details, under the id taken from
 * the route argument.
 */
import { useController, useRegistration } from "../../../core/state/controller";
import { setupProposals } from "../../../data/controller/proposal/proposal_setup";
import { CommentsView } from "../../components";

export default function ProposalCommentsScreen({ argument }: { argument?: string }) {
  const id = argument ?? "";
  const proposals = useRegistration(setupProposals);
  useController(proposals);
  return (
    <CommentsView
      news="proposal-comments"
      id={id}
      controller={proposals}
      thread={proposals.comments}
      state={proposals.detailsState(id)}
      load={(recordId) => proposals.loadProposalDetails(recordId)}
    />
  );
}
