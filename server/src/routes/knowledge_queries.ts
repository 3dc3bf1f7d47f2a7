/*
 * Prepares the read statements of the knowledge base once for a database handle and returns them
 * for callers to run. Groups and articles come from separate statements and are linked by
 * articlegroup, which holds a groupid. Inactive rows and staff articles are filtered in the SQL
 * itself.
 */
import { as, type TextRow, text } from "../db/columns.js";
import type { Db } from "../db/index.js";

export interface GroupRow extends TextRow {
  groupid: string;
}
export interface ArticleRow extends TextRow {
  articlegroup: string;
  description: string;
}

export function knowledgeQueries(db: Db) {
  const groupCols = text("g", "groupid name group_slug description active color group_order").join(", ");
  const groups = db.prepare<[], GroupRow>(
    `SELECT ${groupCols} FROM knowledge_base_groups g WHERE g.active = 1 ORDER BY g.group_order, g.groupid`,
  );
  const groupBySlug = db.prepare<[slug: string], GroupRow>(
    `SELECT ${groupCols} FROM knowledge_base_groups g WHERE g.active = 1 AND g.group_slug = ?`,
  );
  const articleCols = [
    ...text("a", "slug subject description"),
    as("a.active", "active_article"),
    ...text("a", "articlegroup articleid staff_article datecreated"),
  ].join(", ");
  // The group's state plays no part here, so an article of an inactive group is still listed; the
  // single-article statement below joins the group and yields no row in that case.
  const articles = db.prepare<[], ArticleRow>(
    `SELECT ${articleCols} FROM knowledge_base a WHERE a.active = 1 AND a.staff_article = 0 ORDER BY a.article_order, a.articleid`,
  );
  const article = db.prepare<[slug: string], TextRow>(`
    SELECT ${[
      ...text("a", "slug subject description"),
      as("a.active", "active_article"),
      ...text("a", "articlegroup articleid staff_article"),
      as("g.active", "active_group"),
      'g.name AS "group_name"',
    ].join(", ")}
    FROM knowledge_base a JOIN knowledge_base_groups g ON g.groupid = a.articlegroup
    WHERE a.slug = ? AND a.active = 1 AND a.staff_article = 0 AND g.active = 1`);

  return { groups, groupBySlug, articles, article };
}
