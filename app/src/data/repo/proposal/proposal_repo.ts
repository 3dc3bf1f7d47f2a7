/*
 * Lists proposals, reads one in detail and posts comments on it, all through the loader. The list
 * alone reads refusals and can pass on early rows or be given an abort signal; the other two calls
 * work on a single id. A posted comment is answered with an AuthorizationResponseModel, not the
 * updated proposal, so showing the new comment takes another getProposalDetails call.
 */
import type { Outcome } from "../../../core/state/load_state";
import { apiUrl, UrlContainer } from "../../../core/utils/url_container";
import { AuthorizationResponseModel } from "../../model/global/authorization_response_model";
import { type ProposalEntry, ProposalsModel } from "../../model/global/proposal_model";
import { ProposalDetailsModel } from "../../model/proposal/proposal_details_model";
import type { Loader } from "../../services/loader";

/** A not-found list answer still carries the envelope ("status" false: no proposals). */
const LIST_ANSWERS = { readRefusals: true } as const;

export class ProposalRepo {
  constructor(readonly loader: Pick<Loader, "get" | "send">) {}

  /** `onFirstRows` gets the first screenful of rows while the rest of the answer arrives (provisional). */
  getAllProposals(
    onFirstRows?: (rows: readonly ProposalEntry[]) => void,
    signal?: AbortSignal,
  ): Promise<Outcome<ProposalsModel>> {
    return this.loader.get(apiUrl(UrlContainer.proposals), ProposalsModel, {
      ...LIST_ANSWERS,
      onFirstRows,
      signal,
    });
  }

  getProposalDetails(id: string): Promise<Outcome<ProposalDetailsModel>> {
    return this.loader.get(apiUrl`proposals/id/${id}`, ProposalDetailsModel);
  }

  /**
   * With id "5" this posts to proposals/id/5/group/proposals_comment, and content is the one field
   * sent.
   */
  postProposalComment(id: string, content: string): Promise<Outcome<AuthorizationResponseModel>> {
    return this.loader.send(
      "post",
      apiUrl`proposals/id/${id}/group/proposals_comment`,
      { content },
      AuthorizationResponseModel,
    );
  }
}
