// What the knowledge base shows: chip labels, and the cards of the shown groups with the search.
import { foldText, searchTerms } from "../../../../core/helper/list_query";
import { plainText } from "../../../../core/helper/plain_text";
import type { Articles, KnowledgeBaseData } from "../../../../data/model/knowledge_base/knowledge_base_model";

/** A chip's label: the group's name, or its slug when it has none. */
export function chipLabel(group: KnowledgeBaseData): string {
  return group.name?.trim() || group.groupSlug || "";
}

export type KnowledgeCard =
  | { readonly kind: "article"; readonly key: string; readonly article: Articles }
  | { readonly kind: "group"; readonly key: string; readonly group: KnowledgeBaseData };

function articleCard(group: KnowledgeBaseData, article: Articles, i: number): KnowledgeCard {
  return {
    kind: "article",
    key: `${group.groupid ?? ""}/${article.articleid ?? article.slug ?? i}`,
    article,
  };
}

function matches(terms: readonly string[], article: Articles): boolean {
  const text = foldText(`${article.subject ?? ""}\u0001${plainText(article.description)}`);
  return terms.every((term) => text.includes(term));
}

/**
 * The cards: with every group shown, one per group (its first article, or the group itself when it has
 * none); with one group chosen, each of its articles. A search lists every article whose subject or
 * description holds each term.
 */
export function knowledgeCards(
  groups: readonly KnowledgeBaseData[],
  options: { readonly everyArticle: boolean; readonly search?: string },
): KnowledgeCard[] {
  const terms = searchTerms(options.search);
  const cards: KnowledgeCard[] = [];
  groups.forEach((group, g) => {
    const articles = group.articles ?? [];
    if (terms.length > 0) {
      articles.forEach((a, i) => {
        if (matches(terms, a)) cards.push(articleCard(group, a, i));
      });
    } else if (options.everyArticle) {
      articles.forEach((a, i) => {
        cards.push(articleCard(group, a, i));
      });
      if (articles.length === 0) cards.push({ kind: "group", key: `group-${group.groupid ?? g}`, group });
    } else {
      const first = articles[0];
      cards.push(
        first ? articleCard(group, first, 0) : { kind: "group", key: `group-${group.groupid ?? g}`, group },
      );
    }
  });
  return cards;
}
