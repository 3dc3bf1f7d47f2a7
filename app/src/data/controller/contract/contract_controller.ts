/*
 * Connects the shared DealController to the contract repository. The constructor passes the
 * repository's calls for the list, one record and posting a comment; the methods here are
 * contract-named entries to the base class's loadList, loadRecord and comments.add.
 */
import type { ContractDetails } from "../../model/contract/contract_details_model";
import type { ContractEntry } from "../../model/contract/contract_model";
import type { ContractRepo } from "../../repo/contract/contract_repo";
import { DealController } from "../kit/deal_controller";

export class ContractController extends DealController<ContractEntry, ContractDetails> {
  constructor(readonly repo: ContractRepo) {
    super({
      // Passes onFirstRows through, so the repository can report rows before the returned promise
      // settles.
      all: (onFirstRows) => repo.getAllContracts(onFirstRows),
      details: (id) => repo.getContractDetails(id),
      postComment: (id, content) => repo.postContractComment(id, content),
      decodedMark: "contracts:decoded",
    });
  }

  /** Loads the list; rows already shown stay on screen meanwhile (pull to refresh). */
  async initialData(_options: { shouldLoad?: boolean } = {}): Promise<void> {
    await this.loadContracts();
  }

  loadContracts(): Promise<void> {
    return this.loadList();
  }

  loadContractDetails(id: string): Promise<void> {
    return this.loadRecord(id);
  }

  addContractComment(id: string, content: string): Promise<boolean> {
    return this.comments.add(id, content);
  }
}
