/*
 * Checks that the grouped knowledge base answer decodes, writes back unchanged, refuses wrong
 * types, and yields the right groups through groupsOf. The two fixtures below are shared by the
 * cases, which spread them into changed copies instead of altering them.
 */
import { describe, expect, it } from "vitest";
import { DecodeError } from "../kit";
import { groupsOf, KnowledgeBasesModel } from "./knowledge_base_model";

const article = {
  slug: "reset",
  subject: "Reset",
  description: "How to",
  active_article: "1",
  articlegroup: "2",
  articleid: "5",
  staff_article: "0",
  datecreated: "2024-01-05 10:00:00",
};
/**
 * The keys stand in the order KnowledgeBaseData declares them, since the key-order check compares
 * against this object. Every declared key is present, because a missing one would come back as
 * null.
 */
const group = {
  groupid: "2",
  name: "Accounts",
  group_slug: "accounts",
  description: "<p>All about accounts</p>",
  active: "1",
  color: "#fff",
  group_order: "1",
  articles: [article],
};

describe("KnowledgeBasesModel", () => {
  it("decodes groups with their articles and writes the keys back in order", () => {
    const model = KnowledgeBasesModel.fromJson({ status: true, message: "", data: [group] });
    expect(model.data?.[0]?.groupSlug).toBe("accounts");
    expect(model.data?.[0]?.articles?.[0]?.datecreated).toBe("2024-01-05 10:00:00");
    const json = KnowledgeBasesModel.toJson(model);
    expect(json.data).toEqual([group]);
    expect(Object.keys((json.data as object[])[0] as object)).toEqual(Object.keys(group));
  });

  it.each<[string, unknown]>([
    ["a numeric group id", { data: [{ ...group, groupid: 2 }] }],
    ["a numeric article id", { data: [{ ...group, articles: [{ ...article, articleid: 5 }] }] }],
    ["articles as an object", { data: [{ ...group, articles: article }] }],
    ["a boolean message", { message: false }],
    ["a string status", { status: "1" }],
  ])("refuses %s", (_, json) => {
    expect(() => KnowledgeBasesModel.fromJson(json)).toThrow(DecodeError);
  });

  // The last column is the expected length. Undefined means groupsOf gave no list at all, while an
  // empty list is passed through and counts 0.
  it.each<[string, unknown, number | undefined]>([
    ["groups", { status: true, data: [group] }, 1],
    [
      "data_not_found even with groups",
      { status: false, message: "data_not_found", data: [group] },
      undefined,
    ],
    ["no group list", { status: true }, undefined],
    ["an empty list", { status: true, data: [] }, 0],
  ])("%s: %s groups shown", (_, json, count) => {
    expect(groupsOf(KnowledgeBasesModel.fromJson(json))?.length).toBe(count);
  });
});
