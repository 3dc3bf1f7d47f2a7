import { Controller } from "../../../core/state/controller";
import { isFirstLoad } from "../../../core/state/load_state";
import { CustomSnackBar } from "../../../core/state/snack_bar";
import type { ProposalDetails } from "../../model/proposal/proposal_details_model";
import type { ProposalEntry } from "../../model/proposal/proposal_model";
import type { ProposalRepo } from "../../repo/proposal/proposal_repo";
import { CommentThread } from "../comment/comment_thread";
import { detailsRecord, listRows } from "../comment/loads";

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
    const shown = this.listState.value !== undefined;
    const outcome = await this.list.run(LIST, async () => {
      const rows = listRows(await this.repo.getAllProposals());
      // the list benchmark reads when the answer was decoded
      globalThis.performance?.mark?.("proposals:decoded");
      return rows;
    });
    if (outcome && !outcome.ok && shown) CustomSnackBar.error([outcome.message]);
  }

  /** A failure keeps the record shown before, with the error snack bar; with none, the screen shows it. */
  async loadProposalDetails(id: string): Promise<void> {
    const shown = this.detailsState(id).value !== undefined;
    const outcome = await this.details.run(id, async () =>
      detailsRecord(id, await this.repo.getProposalDetails(id)),
    );
    if (outcome && !outcome.ok && shown) CustomSnackBar.error([outcome.message]);
  }

  addProposalComment(id: string): Promise<boolean> {
    return this.comments.add(id);
  }

  /** The comment sheet closed. A details load under way goes on. */
  clearData(): void {
    this.comments.clearData();
  }
}
