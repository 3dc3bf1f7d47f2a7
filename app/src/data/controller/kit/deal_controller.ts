// What the proposal and contract controllers share: a list slot, a slot per opened record, one comment thread.
import { Controller } from "../../../core/state/controller";
import { LIST, listRows, loadSlot } from "../../../core/state/load_rules";
import { isFirstLoad, type LoadState, type Outcome } from "../../../core/state/load_state";
import { type CommentSide, CommentThread } from "./comment_thread";
import { detailsRecord } from "./loads";

export interface DealReads<E, D> {
  /** `onFirstRows` gets the first screenful of rows while the rest of the answer arrives (provisional). */
  readonly all: (
    onFirstRows: (rows: readonly E[]) => void,
  ) => Promise<Outcome<{ status?: boolean; data?: E[] }>>;
  readonly details: (id: string) => Promise<Outcome<{ data?: D; message?: string }>>;
  readonly postComment: CommentSide["post"];
  /** The performance mark set when the list's answer is decoded (the list benchmark reads it). */
  readonly decodedMark: string;
}

export abstract class DealController<E, D extends { id?: string }> extends Controller {
  /** The list's rows (none when the answer's "status" is not true). */
  readonly list = this.slots<readonly E[]>();
  /** Each opened record by its id. */
  readonly details = this.slots<D>();
  readonly comments: CommentThread;

  constructor(readonly reads: DealReads<E, D>) {
    super();
    this.comments = new CommentThread(
      { post: (id, content) => reads.postComment(id, content), reload: (id) => this.loadRecord(id) },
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

  get listState(): LoadState<readonly E[]> {
    return this.list.get(LIST);
  }

  detailsState(id: string): LoadState<D> {
    return this.details.get(id);
  }

  /** A failure keeps the rows shown before, with the error snack bar; with none, the screen shows it. */
  protected async loadList(): Promise<void> {
    await loadSlot(
      this.list,
      LIST,
      async (provisional) => listRows(await this.reads.all(provisional)),
      this.reads.decodedMark,
    );
  }

  /** A failure keeps the record shown before, with the error snack bar; with none, the screen shows it. */
  protected async loadRecord(id: string): Promise<void> {
    await loadSlot(this.details, id, async () => detailsRecord(id, await this.reads.details(id)));
  }
}
