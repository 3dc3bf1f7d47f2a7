import { Controller } from "../../../core/state/controller";
import { listRows, loadSlot } from "../../../core/state/load_rules";
import { isFirstLoad } from "../../../core/state/load_state";
import type { ProposalDetails } from "../../model/proposal/proposal_details_model";
import type { ProposalEntry } from "../../model/proposal/proposal_model";
import type { ProposalRepo } from "../../repo/proposal/proposal_repo";
import { CommentThread } from "../comment/comment_thread";
import { detailsRecord } from "../comment/loads";

const LIST = "list";

export class ProposalController extends Controller {
  /** The list's rows (none when the answer's "status" is not true). */
  readonly list = this.slots<readonly ProposalEntry[]>();
  /** Each opened proposal by its id. */
  readonly details = this.slots<ProposalDetails>();
  readonly comments: CommentThread;

  constructor(readonly repo: ProposalRepo) {
    super();
    this.comments = new CommentThread(
      {
        post: (id, content) => repo.postProposalComment(id, content),
        reload: (id) => this.loadProposalDetails(id),
      },
      () => this.update(),
    );
  }

  /** True while the list's first load runs. */
  get isLoading(): boolean {
    return isFirstLoad(this.list.get(LIST));
  }

  get isSubmitLoading(): boolean {
    return this.comments.isSubmitLoading;
  }

  get listState() {
    return this.list.get(LIST);
  }

  detailsState(id: string) {
    return this.details.get(id);
  }

  /** Loads the list; rows already shown stay on screen meanwhile (pull to refresh). */
  async initialData(_options: { shouldLoad?: boolean } = {}): Promise<void> {
    await this.loadProposals();
  }

  /** A failure keeps the rows shown before, with the error snack bar; with none, the screen shows it. */
  async loadProposals(): Promise<void> {
    await loadSlot(
      this.list,
      LIST,
      async () => listRows(await this.repo.getAllProposals()),
      "proposals:decoded",
    );
  }

  /** A failure keeps the record shown before, with the error snack bar; with none, the screen shows it. */
  async loadProposalDetails(id: string): Promise<void> {
    await loadSlot(this.details, id, async () => detailsRecord(id, await this.repo.getProposalDetails(id)));
  }

  addProposalComment(id: string): Promise<boolean> {
    return this.comments.add(id);
  }

  /** The comment sheet closed. A details load under way goes on. */
  clearData(): void {
    this.comments.clearData();
  }
}
