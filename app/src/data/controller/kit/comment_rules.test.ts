/*
 * Tables for the two pure functions behind the comment marks: how ids are ordered, and which ids
 * are new against the newest one seen. Each `threadNews` row gives the seen id, the thread's ids,
 * the expected new ids and the seen id afterwards.
 */
import { describe, expect, it } from "vitest";
import { compareCommentIds, threadNews } from "./comment_rules";

describe("compareCommentIds", () => {
  it.each([
    ["9", "10", -1],
    ["10", "9", 1],
    ["007", "7", 0],
    ["12345678901234567890", "12345678901234567891", -1],
    ["b", "a", 1],
    ["10", "9a", -1],
  ])("%j against %j is %j", (a, b, sign) => {
    // Only the sign is fixed: for digits of different length the result is the length difference,
    // which need not be 1 or -1.
    expect(Math.sign(compareCommentIds(a, b))).toBe(sign);
  });
});

describe("threadNews", () => {
  it.each([
    ["a thread never seen sets the baseline", undefined, ["3", "10", "9"], [], "10"],
    ["a thread never seen without comments stays unseen", undefined, [], [], undefined],
    ["ids above the seen one are new, as numbers", "9", ["8", "9", "10", "11"], ["10", "11"], "11"],
    ["nothing above the seen one: nothing new, the seen id stays", "12", ["3", "12"], [], "12"],
    ["a deleted newest comment keeps the seen id", "12", ["3"], [], "12"],
    ["missing ids are skipped", "1", [undefined, "", "2"], ["2"], "2"],
  ])("%s", (_, seen, ids, fresh, after) => {
    const news = threadNews(seen, ids);
    expect([...news.fresh].sort()).toEqual(fresh.sort());
    expect(news.seen).toBe(after);
  });
});
