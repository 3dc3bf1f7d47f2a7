// What changed in each list since the contact last saw it: app-wide, fed by the lists the app reads.
import { Controller } from "../../../core/state/controller";
import type { Outcome } from "../../../core/state/load_state";
import { whenIdle } from "../../../core/utils/idle";
import type { SeenStore } from "../../services/seen_store";
import { changeFacts, type RowsOf } from "./change_facts";
import {
  acknowledge,
  baseline,
  CHANGE_KINDS,
  type ChangeCounts,
  type ChangeKind,
  type Comparison,
  compareRows,
  countMarks,
  type Marks,
  type RowFacts,
  type SeenList,
} from "./change_rules";
import { CommentNews } from "./comment_news";

/** How the dashboard reads each list: its rows, or the failure. */
export type ChangeSources = {
  readonly [K in ChangeKind]?: (signal?: AbortSignal) => Promise<Outcome<readonly RowsOf[K][]>>;
};

const NONE: ChangeCounts = { isNew: 0, reply: 0, statusChanged: 0 };

export class ChangesController extends Controller {
  /** What was seen, per list, once read from the store (undefined: no list seen yet). */
  readonly #seen = new Map<ChangeKind, SeenList | undefined>();
  readonly #compared = new Map<ChangeKind, Comparison>();
  readonly #counts = new Map<ChangeKind, ChangeCounts>();
  /** The contact whose lists are held in memory. */
  #owner: string | undefined;
  readonly #readers = new Map<ChangeKind, Set<(rows: readonly never[]) => void>>();
  /** Bumped by `clear`: work started before it is dropped. */
  #generation = 0;

  /** When a comparison runs: after the screen has drawn the rows and the browser is idle. */
  later: (run: () => void) => () => void = (run) => whenIdle(run);

  /** The comments of proposals and contracts the contact has not seen. */
  readonly comments: CommentNews;

  constructor(
    private readonly store: SeenStore,
    private readonly contact: () => string | undefined,
    private readonly sources: ChangeSources = {},
  ) {
    super();
    this.comments = new CommentNews(store, contact, () => this.update());
  }

  /**
   * Compares rows a screen shows with what was seen, off the first paint. The first list after a
   * sign-in becomes what was seen; an answer kept on the device compares but never sets it.
   */
  observe<K extends ChangeKind>(kind: K, rows: readonly RowsOf[K][], keptAt?: number): Promise<void> {
    const contact = this.contact();
    if (!contact) return Promise.resolve();
    const generation = this.#generation;
    return new Promise<void>((resolve) => {
      this.later(() => {
        if (keptAt === undefined)
          for (const read of this.#readers.get(kind) ?? []) read(rows as readonly never[]);
        void this.#compare(kind, rows, keptAt !== undefined, contact, generation).finally(resolve);
      });
    });
  }

  /** Calls `listener` with each list of `kind` read from the server (not a kept answer). */
  onRead<K extends ChangeKind>(kind: K, listener: (rows: readonly RowsOf[K][]) => void): () => void {
    const readers = this.#readers.get(kind) ?? new Set();
    this.#readers.set(kind, readers);
    const read = listener as (rows: readonly never[]) => void;
    readers.add(read);
    return () => readers.delete(read);
  }

  /**
   * Reads every list it has a source for and compares each (the dashboard, and its pull to refresh): one
   * at a time, so that they never compete with each other or with what a screen reads all at once. `signal`
   * (the dashboard left) stops them, the read in flight included.
   */
  async refresh(signal?: AbortSignal): Promise<void> {
    for (const kind of CHANGE_KINDS) {
      const load = this.sources[kind];
      if (!load) continue;
      if (signal?.aborted) return;
      const outcome = await load(signal);
      if (signal?.aborted) return;
      if (outcome.ok) await this.observe(kind, outcome.value as never, outcome.keptAt);
    }
  }

  marks(kind: ChangeKind, id: string | undefined): Marks | undefined {
    return id ? this.#comparison(kind)?.marks.get(id) : undefined;
  }

  counts(kind: ChangeKind): ChangeCounts {
    return (this.#comparison(kind) && this.#counts.get(kind)) || NONE;
  }

  /** The number of records of a list with any mark. */
  marked(kind: ChangeKind): number {
    return this.#comparison(kind)?.marks.size ?? 0;
  }

  /** The contact opened a record's details: its marks are cleared, here and on the device. */
  async opened(kind: ChangeKind, id: string): Promise<void> {
    const compared = this.#compared.get(kind);
    const row = compared?.facts.get(id);
    const contact = this.contact();
    const seen = this.#seen.get(kind);
    if (contact !== this.#owner || !compared || !row || !contact || !seen) return;
    const next = acknowledge(seen, row);
    this.#seen.set(kind, next);
    const marks = new Map(compared.marks);
    marks.delete(id);
    this.#set(kind, { marks, facts: compared.facts });
    await this.store.put(contact, kind, next).catch(() => undefined);
  }

  /** Forgets everything seen, in memory and on the device. */
  async clear(): Promise<void> {
    this.#generation++;
    this.#forget(undefined);
    this.comments.forget();
    this.update();
    await this.store.clear().catch(() => undefined);
  }

  async #compare<K extends ChangeKind>(
    kind: K,
    rows: readonly RowsOf[K][],
    kept: boolean,
    contact: string,
    generation: number,
  ): Promise<void> {
    const live = () => generation === this.#generation && contact === this.contact();
    if (!live()) return;
    if (this.#owner !== contact) this.#forget(contact);
    if (!this.#seen.has(kind)) {
      const stored = await this.store.get(contact, kind).catch(() => undefined);
      if (!live()) return;
      if (!this.#seen.has(kind)) this.#seen.set(kind, stored);
    }
    const seen = this.#seen.get(kind);
    const comparison = compareRows(seen, rows, changeFacts[kind] as (row: RowsOf[K]) => RowFacts);
    if (!seen && !kept) {
      const first = baseline(comparison.facts.values());
      this.#seen.set(kind, first);
      await this.store.put(contact, kind, first).catch(() => undefined);
      if (!live()) return;
    }
    this.#set(kind, comparison);
  }

  /** The list's comparison, when it belongs to the contact signed in now. */
  #comparison(kind: ChangeKind): Comparison | undefined {
    return this.#owner !== undefined && this.#owner === this.contact() ? this.#compared.get(kind) : undefined;
  }

  #forget(owner: string | undefined): void {
    this.#owner = owner;
    this.#seen.clear();
    this.#compared.clear();
    this.#counts.clear();
  }

  #set(kind: ChangeKind, comparison: Comparison): void {
    this.#compared.set(kind, comparison);
    this.#counts.set(kind, countMarks(comparison.marks));
    this.update();
  }
}
