/*
 * Runs the unseen-comment marks end to end: a real ChangesController over an in-memory seen store,
 * with threads handed to its CommentNews as if a screen had drawn them. Each test feeds a sequence
 * of answers through `shown` and reads the marks back with `fresh`, so the order of the calls is
 * part of the case. The first answer read from the server for a record sets its baseline, which is
 * why the tests begin with one before expecting any mark.
 */
import { describe, expect, it } from "vitest";
import { memorySeenStore } from "../../services/seen_store";
import { ChangesController } from "./changes_controller";

/**
 * Every comment gets staffid "3", so it counts as written by staff; a "0" or a missing staffid
 * would be filtered out of the marks.
 */
const thread = (...ids: string[]) => ids.map((id) => ({ id, content: id, staffid: "3" }));

/**
 * `who` is read through a closure at each call, so a test can switch the signed-in contact midway.
 * Passing an existing store imitates an app start: memory is empty, what was seen is still there.
 */
function newsFor(store = memorySeenStore(), who = { contact: "5" as string | undefined }) {
  const changes = new ChangesController(store, () => who.contact);
  return { changes, news: changes.comments, store, who };
}

describe("CommentNews", () => {
  it("takes the first thread shown as seen, then marks newer comments and moves the seen id", async () => {
    const { news, store } = newsFor();
    await news.shown("proposal-comments", "7", thread("1", "2"), false);
    expect([...news.fresh("proposal-comments", "7")]).toEqual([]);
    await news.shown("proposal-comments", "7", thread("1", "2", "10"), false);
    // The seen id was "2" here. As texts "10" sorts before "2", so this mark also depends on ids
    // being compared as whole numbers.
    expect([...news.fresh("proposal-comments", "7")]).toEqual(["10"]);
    expect(await store.get("5", "proposal-comments")).toEqual({ "7": { reply: "10" } });
    // A new start against the same store marks only what came after.
    const again = newsFor(store).news;
    await again.shown("proposal-comments", "7", thread("1", "2", "10", "11"), false);
    expect([...again.fresh("proposal-comments", "7")]).toEqual(["11"]);
  });

  it("never marks the contact's own comment (staffid 0), but counts it as seen", async () => {
    const { news } = newsFor();
    await news.shown("proposal-comments", "7", thread("1"), false);
    const own = { id: "2", content: "mine", staffid: "0" };
    await news.shown("proposal-comments", "7", [...thread("1"), own], false);
    expect([...news.fresh("proposal-comments", "7")]).toEqual([]);
    // The own comment "2" moved the seen id although it got no mark, so "3" is compared with "2"
    // here.
    await news.shown("proposal-comments", "7", [...thread("1"), own, ...thread("3")], false);
    expect([...news.fresh("proposal-comments", "7")]).toEqual(["3"]);
  });

  it("keeps proposals and contracts, and each record, apart", async () => {
    const { news } = newsFor();
    await news.shown("proposal-comments", "7", thread("1"), false);
    await news.shown("contract-comments", "7", thread("5"), false);
    await news.shown("proposal-comments", "7", thread("1", "3"), false);
    await news.shown("proposal-comments", "8", thread("2"), false);
    expect([...news.fresh("proposal-comments", "7")]).toEqual(["3"]);
    expect([...news.fresh("contract-comments", "7")]).toEqual([]);
    expect([...news.fresh("proposal-comments", "8")]).toEqual([]);
  });

  it("drawing the same answer again keeps its marks", async () => {
    const { news } = newsFor();
    await news.shown("contract-comments", "1", thread("1"), false);
    // The same array is passed twice on purpose: `shown` returns early on identity. An equal copy
    // would be compared with the seen id, by now "2", and the mark would vanish.
    const answer = thread("1", "2");
    await news.shown("contract-comments", "1", answer, false);
    await news.shown("contract-comments", "1", answer, false);
    expect([...news.fresh("contract-comments", "1")]).toEqual(["2"]);
  });

  it("a kept answer marks nothing and sets nothing", async () => {
    const { news, store } = newsFor();
    await news.shown("contract-comments", "1", thread("4"), true);
    expect(await store.get("5", "contract-comments")).toBeUndefined();
    await news.shown("contract-comments", "1", thread("4"), false);
    // A kept answer returns before anything is compared, so "6" is neither marked nor stored and
    // the seen id stays "4".
    await news.shown("contract-comments", "1", thread("4", "6"), true);
    expect([...news.fresh("contract-comments", "1")]).toEqual([]);
    expect(await store.get("5", "contract-comments")).toEqual({ "1": { reply: "4" } });
  });

  it("is erased with what was seen, and belongs to one contact", async () => {
    const { changes, news, store, who } = newsFor();
    await news.shown("proposal-comments", "7", thread("1"), false);
    await news.shown("proposal-comments", "7", thread("1", "2"), false);
    who.contact = "6";
    expect([...news.fresh("proposal-comments", "7")]).toEqual([]);
    // Contact 6 has nothing stored, so this thread is a baseline again: "3" becomes seen,
    // unmarked.
    await news.shown("proposal-comments", "7", thread("1", "2", "3"), false);
    expect([...news.fresh("proposal-comments", "7")]).toEqual([]);
    who.contact = "5";
    await changes.clear();
    expect(store.size).toBe(0);
    // Contact 5 had seen up to "2". Had the stored id survived `clear`, "3" would be marked here;
    // an empty result shows the thread started over.
    await news.shown("proposal-comments", "7", thread("1", "2", "3"), false);
    expect([...news.fresh("proposal-comments", "7")]).toEqual([]);
  });
});
