import type { Ctx } from "../context.js";
import { as, text } from "../db/columns.js";
import { HttpError, ok, RawJson } from "../http/envelope.js";
import type { Router } from "../http/router.js";

interface GroupRow {
  groupid: string;
  [key: string]: unknown;
}
interface ArticleRow {
  articlegroup: string;
  description: string;
  [key: string]: unknown;
}

/** Article bodies are HTML; the group list shows a plain-text summary. */
export function plainText(html: string): string {
  return html
    .replace(/<(script|style)[\s\S]*?<\/\1>/gi, " ")
    .replace(/<[^>]*>/g, " ")
    .replace(/&nbsp;/g, " ")
    .replace(/&amp;/g, "&")
    .replace(/&lt;/g, "<")
    .replace(/&gt;/g, ">")
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .replace(/\s+/g, " ")
    .trim();
}

const NOT_FOUND = { status: false, message: "data_not_found" };

export function knowledgeRoutes(r: Router, ctx: Ctx): void {
  const { db, cache } = ctx;
  const groupCols = text("g", "groupid name group_slug description active color group_order").join(", ");
  const groups = db.prepare<[], GroupRow>(
    `SELECT ${groupCols} FROM knowledge_base_groups g WHERE g.active = 1 ORDER BY g.group_order, g.groupid`,
  );
  const groupBySlug = db.prepare<[string], GroupRow>(
    `SELECT ${groupCols} FROM knowledge_base_groups g WHERE g.active = 1 AND g.group_slug = ?`,
  );
  const articleCols = [
    ...text("a", "slug subject description"),
    as("a.active", "active_article"),
    ...text("a", "articlegroup articleid staff_article datecreated"),
  ].join(", ");
  const articles = db.prepare<[], ArticleRow>(
    `SELECT ${articleCols} FROM knowledge_base a WHERE a.active = 1 AND a.staff_article = 0 ORDER BY a.article_order, a.articleid`,
  );
  const article = db.prepare<[string]>(`
    SELECT ${[
      ...text("a", "slug subject description"),
      as("a.active", "active_article"),
      ...text("a", "articlegroup articleid staff_article"),
      as("g.active", "active_group"),
      'g.name AS "group_name"',
    ].join(", ")}
    FROM knowledge_base a JOIN knowledge_base_groups g ON g.groupid = a.articlegroup
    WHERE a.slug = ? AND a.active = 1 AND a.staff_article = 0 AND g.active = 1`);

  function withArticles(list: GroupRow[]): unknown[] {
    const byGroup = new Map<string, ArticleRow[]>();
    for (const a of articles.all()) {
      const group = byGroup.get(a.articlegroup) ?? [];
      group.push({ ...a, description: plainText(a.description) });
      byGroup.set(a.articlegroup, group);
    }
    return list
      .map((g) => ({ ...g, articles: byGroup.get(g.groupid) ?? [] }))
      .filter((g) => g.articles.length > 0);
  }

  r.get(
    "knowledge_base",
    () =>
      new RawJson(
        cache.get("kb", () => {
          const data = withArticles(groups.all());
          return JSON.stringify(data.length > 0 ? ok(data) : { ...NOT_FOUND, data: [] });
        }),
      ),
  );

  r.get("knowledge_base/group/:slug", (req, reply) => {
    const slug = (req.params as { slug: string }).slug;
    const group = slug.length <= 200 ? groupBySlug.get(slug) : undefined;
    const data = group ? withArticles([group]) : [];
    if (data.length === 0) {
      reply.code(404);
      return { ...NOT_FOUND, data: [] };
    }
    return ok(data);
  });

  r.publicGet("knowledge_base/article/:slug", (req) => {
    const slug = (req.params as { slug: string }).slug;
    const row = slug.length <= 200 ? article.get(slug) : undefined;
    if (!row) throw new HttpError(404, "data_not_found");
    return ok(row);
  });
}
