// The comments of a proposal's or contract's thread the contact has not seen, kept in the seen store
// (per thread kind, each record's newest seen comment id as its "reply") and erased with it.
import type { SeenStore } from "../../services/seen_store";
import type { SeenList } from "./change_rules";
import { type ThreadKind, threadNews } from "./comment_rules";

const NONE: ReadonlySet<string> = new Set();

export class CommentNews {
  #owner: string | undefined;
  readonly #seen = new Map<ThreadKind, SeenList | undefined>();
  readonly #fresh = new Map<string, ReadonlySet<string>>();
  /** The comments last compared per thread: drawing the same answer again changes nothing. */
  readonly #shown = new Map<string, readonly unknown[]>();
  #generation = 0;

  constructor(
    private readonly store: SeenStore,
    private readonly contact: () => string | undefined,
    private readonly changed: () => void,
  ) {}

  /** The ids of a thread's comments marked new. */
  fresh(kind: ThreadKind, id: string): ReadonlySet<string> {
    return this.#owner !== undefined && this.#owner === this.contact()
      ? (this.#fresh.get(`${kind} ${id}`) ?? NONE)
      : NONE;
  }

  /**
   * A thread's comments are on screen. Those of an answer read from the server are compared with the newest
   * seen, which then moves to the newest shown; a kept answer marks nothing and moves nothing.
   */
  async shown(
    kind: ThreadKind,
    id: string,
    comments: readonly { readonly id?: string | undefined; readonly staffid?: string | undefined }[],
    kept: boolean,
  ): Promise<void> {
    const contact = this.contact();
    const key = `${kind} ${id}`;
    if (!contact || !id || kept || this.#shown.get(key) === comments) return;
    const generation = this.#generation;
    const live = () => generation === this.#generation && contact === this.contact();
    if (this.#owner !== contact) this.#forget(contact);
    this.#shown.set(key, comments);
    if (!this.#seen.has(kind)) {
      const stored = await this.store.get(contact, kind).catch(() => undefined);
      if (!live()) return;
      if (!this.#seen.has(kind)) this.#seen.set(kind, stored);
    }
    const seen = this.#seen.get(kind) ?? {};
    const before = Object.hasOwn(seen, id) ? seen[id]?.reply : undefined;
    const news = threadNews(
      before,
      comments.map((c) => c.id),
    );
    // news is what staff wrote: the contact's own comment (staffid 0), reloaded after it was sent, is not
    this.#fresh.set(key, new Set([...news.fresh].filter((cid) => byStaff(comments, cid))));
    if (news.seen !== undefined && news.seen !== before) {
      const next = { ...seen, [id]: { reply: news.seen } };
      this.#seen.set(kind, next);
      await this.store.put(contact, kind, next).catch(() => undefined);
    }
    if (live()) this.changed();
  }

  /** Forgets everything in memory (the store is erased by its owner). */
  forget(): void {
    this.#generation++;
    this.#forget(undefined);
  }

  #forget(owner: string | undefined): void {
    this.#owner = owner;
    this.#seen.clear();
    this.#fresh.clear();
    this.#shown.clear();
  }
}

function byStaff(
  comments: readonly { readonly id?: string; readonly staffid?: string }[],
  id: string,
): boolean {
  const staffid = comments.find((c) => c.id === id)?.staffid;
  return staffid !== undefined && staffid !== "" && staffid !== "0";
}
