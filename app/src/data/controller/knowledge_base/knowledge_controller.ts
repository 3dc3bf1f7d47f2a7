import { Controller } from "../../../core/state/controller";
import type { LoadState } from "../../../core/state/load_state";
import { CustomSnackBar } from "../../../core/state/snack_bar";
import type { KnowledgeBaseDetailsModel } from "../../model/global/knowledge_base_details_model";
import {
  groupsOf,
  type KnowledgeBaseData,
  type KnowledgeBasesModel,
} from "../../model/knowledge_base/knowledge_base_model";
import type { KnowledgeRepo } from "../../repo/knowledge_base/knowledge_repo";

const ALL = "all";
/** The position of the "All" chip. */
export const ALL_INDEX = -1;

export class KnowledgeController extends Controller {
  /** Every group: the chips come from the last full answer. */
  readonly all = this.slots<KnowledgeBasesModel>();
  /** One group's answer, by its slug. */
  readonly groups = this.slots<KnowledgeBasesModel>();
  readonly articles = this.slots<KnowledgeBaseDetailsModel>();
  /** The highlighted chip: ALL_INDEX, or a position among the chips. */
  currentIndex = ALL_INDEX;
  /** The slug of the chosen group (kept with the position, so a reload of the chips cannot shift it). */
  currentSlug: string | undefined;

  constructor(readonly knowledgeRepo: KnowledgeRepo) {
    super();
  }

  /** The groups of the chips row, from the last full answer (none until it arrives). */
  get chips(): readonly KnowledgeBaseData[] {
    const model = this.all.get(ALL).value;
    return (model && groupsOf(model)) ?? [];
  }

  /** What the list shows: every group, or the chosen group's answer. */
  get shownState(): LoadState<KnowledgeBasesModel> {
    return this.currentSlug === undefined ? this.all.get(ALL) : this.groups.get(this.currentSlug);
  }

  /** True for the chip that is highlighted: "All" (ALL_INDEX) or the chosen group, by its slug. */
  isChosen(index: number): boolean {
    if (index === ALL_INDEX) return this.currentSlug === undefined;
    const group = this.chips[index];
    return (
      group !== undefined && this.currentSlug !== undefined && (group.groupSlug ?? "") === this.currentSlug
    );
  }

  articleState(slug: string): LoadState<KnowledgeBaseDetailsModel> {
    return this.articles.get(slug);
  }

  /** Loads every group; `shouldLoad` (the default) shows the loader on a first load only. */
  async initialData({ shouldLoad = true }: { shouldLoad?: boolean } = {}): Promise<void> {
    if (shouldLoad && this.all.get(ALL).value === undefined) this.all.clear(ALL);
    await this.loadKnowledgeBase();
  }

  async loadKnowledgeBase(): Promise<void> {
    const outcome = await this.all.run(ALL, () => this.knowledgeRepo.getAllKnowledgeBase());
    if (outcome && !outcome.ok && this.all.get(ALL).value !== undefined)
      CustomSnackBar.error([outcome.message]);
  }

  async getKnowledgeBaseByGroupSlugName(slug: string): Promise<void> {
    const outcome = await this.groups.run(slug, () => this.knowledgeRepo.getKnowledgeBaseBySlug(slug));
    if (outcome && !outcome.ok && this.groups.get(slug).value !== undefined) {
      CustomSnackBar.error([outcome.message]);
    }
  }

  /** A chip tap: "All" shows every group, a group chip that group's answer; the chips stay. */
  async choose(index: number): Promise<void> {
    const group = index === ALL_INDEX ? undefined : this.chips[index];
    if (index !== ALL_INDEX && !group) return;
    this.currentIndex = index;
    this.currentSlug = group ? (group.groupSlug ?? "") : undefined;
    this.update();
    if (this.currentSlug === undefined) await this.loadKnowledgeBase();
    else await this.getKnowledgeBaseByGroupSlugName(this.currentSlug);
  }

  /** Pull to refresh: reloads what is chosen (and the chips with it). */
  async refresh(): Promise<void> {
    const slug = this.currentSlug;
    await Promise.all([
      this.loadKnowledgeBase(),
      slug === undefined ? undefined : this.getKnowledgeBaseByGroupSlugName(slug),
    ]);
  }

  async loadArticle(slug: string): Promise<void> {
    const outcome = await this.articles.run(slug, () => this.knowledgeRepo.getArticle(slug));
    if (outcome && !outcome.ok && this.articles.get(slug).value !== undefined) {
      CustomSnackBar.error([outcome.message]);
    }
  }
}
