/*
 * Checks the rules that turn knowledge base groups into chip labels and cards, without rendering
 * anything. One shared set of groups runs through the three ways of listing: every group, one
 * chosen group, and a search, which overrides the grouping.
 */
import { describe, expect, it } from "vitest";
import type { KnowledgeBaseData } from "../../../../data/model/knowledge_base/knowledge_base_model";
import { chipLabel, knowledgeCards } from "./knowledge_rules";

/**
 * The three groups differ on purpose: one has two articles, one has no articles field at all, and
 * one has no name.
 */
const groups: KnowledgeBaseData[] = [
  {
    groupid: "1",
    name: "Λογαριασμοί",
    groupSlug: "accounts",
    articles: [
      {
        articleid: "11",
        slug: "reset",
        subject: "Επαναφορά κωδικού",
        description: "<p>Πατήστε &laquo;Ξέχασα&raquo;</p>",
      },
      { articleid: "12", slug: "email", subject: "Change e-mail", description: "Write to <b>support</b>" },
    ],
  },
  { groupid: "2", name: "Empty", groupSlug: "empty", description: "<p>Soon &amp; more</p>" },
  {
    groupid: "3",
    groupSlug: "billing",
    articles: [{ articleid: "31", slug: "vat", subject: "VAT", description: "Invoices" }],
  },
];

describe("chips", () => {
  // A name of blanks is trimmed to nothing and gives way to the slug; a group with neither ends as
  // an empty label.
  it.each<[KnowledgeBaseData, string]>([
    [{ name: "Accounts", groupSlug: "accounts" }, "Accounts"],
    [{ name: "  ", groupSlug: "accounts" }, "accounts"],
    [{ groupSlug: "billing" }, "billing"],
    [{}, ""],
  ])("%j is labelled %j", (group, label) => {
    expect(chipLabel(group)).toBe(label);
  });
});

describe("cards", () => {
  // Reduces cards to short strings, an article to its slug and a group to "group:" and its slug,
  // so that one comparison covers kind, order and count.
  const shown = (cards: ReturnType<typeof knowledgeCards>) =>
    cards.map((c) => (c.kind === "article" ? c.article.slug : `group:${c.group.groupSlug}`));

  it("every group: one card each, its first article or the group itself", () => {
    expect(shown(knowledgeCards(groups, { everyArticle: false }))).toEqual(["reset", "group:empty", "vat"]);
  });

  it("a chosen group: each of its articles", () => {
    expect(shown(knowledgeCards(groups.slice(0, 1), { everyArticle: true }))).toEqual(["reset", "email"]);
    expect(shown(knowledgeCards(groups.slice(1, 2), { everyArticle: true }))).toEqual(["group:empty"]);
  });

  // "b" finds nothing although one description holds a b tag, because tags are removed before the
  // search. "soon" stands only in a group's own description, which a search does not look at, and
  // "write support" needs both words but not side by side.
  it.each<[string, string[]]>([
    ["επαναφορα", ["reset"]],
    ["SUPPORT", ["email"]],
    ["write support", ["email"]],
    ["b", []],
    ["invoices", ["vat"]],
    ["soon", []],
    ["nothing here", []],
  ])("search %j lists %j", (search, slugs) => {
    expect(shown(knowledgeCards(groups, { everyArticle: false, search }))).toEqual(slugs);
  });
});
