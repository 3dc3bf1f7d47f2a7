/*
 * Connects the proposal repository to the shared deal controller, which does the list loading,
 * record loading and comment posting. The methods here give those inherited operations proposal
 * names and hold no state of their own.
 */
import type { ProposalEntry } from "../../model/global/proposal_model";
import type { ProposalDetails } from "../../model/proposal/proposal_details_model";
import type { ProposalRepo } from "../../repo/proposal/proposal_repo";
import { DealController } from "../kit/deal_controller";

export class ProposalController extends DealController<ProposalEntry, ProposalDetails> {
  constructor(readonly repo: ProposalRepo) {
    // These closures capture the parameter `repo`, because `this.repo` is not assigned until
    // super() has returned.
    super({
      all: (onFirstRows) => repo.getAllProposals(onFirstRows),
      details: (id) => repo.getProposalDetails(id),
      postComment: (id, content) => repo.postProposalComment(id, content),
      decodedMark: "proposals:decoded",
    });
  }

  /** Loads the list; rows already shown stay on screen meanwhile (pull to refresh). */
  async initialData(_options: { shouldLoad?: boolean } = {}): Promise<void> {
    await this.loadProposals();
  }

  loadProposals(): Promise<void> {
    return this.loadList();
  }

  loadProposalDetails(id: string): Promise<void> {
    return this.loadRecord(id);
  }

  addProposalComment(id: string, content: string): Promise<boolean> {
    return this.comments.add(id, content);
  }
}
