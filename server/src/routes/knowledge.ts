/*
 * Serves the knowledge base as a whole, by group, or as a single article. The first two share
 * withArticles, which attaches articles with plain-text descriptions to their groups; only the
 * whole is cached. A single article can be read without a session and is sent as its query returns
 * it.
 */
import { Type } from "@sinclair/typebox";
import type { FastifyReply } from "fastify";
import type { Ctx } from "../context.js";
import { ok, RawJson } from "../http/envelope.js";
import type { Req, Router } from "../http/router.js";
import { params } from "../http/schema.js";
import { type ArticleRow, type GroupRow, knowledgeQueries } from "./knowledge_queries.js";

/** Article bodies are HTML; the group list shows a plain-text summary. */
export function plainText(html: string): string {
  // Scripts and styles go first, while their tags still mark where the content ends. Entities are
  // decoded after the tags are removed, so an escaped < survives: <p>A&nbsp;&lt; B</p> gives "A <
  // B". The result is text and must be escaped again before use in HTML.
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
const Slug = Type.Object({ slug: Type.String({ maxLength: 200 }) });
/**
 * The group's body has an empty data list where the article's has none.
 */
const GroupParams = params(Slug, 404, { ...NOT_FOUND, data: [] });
const ArticleParams = params(Slug, 404, NOT_FOUND);

export function knowledgeRoutes(r: Router, ctx: Ctx): void {
  const { cache } = ctx;
  const q = knowledgeQueries(ctx.db);

  // Reads the articles once and sorts them into groups by id, keeping the query's order. Groups
  // left without articles are dropped.
  function withArticles(list: GroupRow[]): unknown[] {
    const byGroup = new Map<string, ArticleRow[]>();
    for (const a of q.articles.all()) {
      const group = byGroup.get(a.articlegroup) ?? [];
      group.push({ ...a, description: plainText(a.description) });
      byGroup.set(a.articlegroup, group);
    }
    return list
      .map((g) => ({ ...g, articles: byGroup.get(g.groupid) ?? [] }))
      .filter((g) => g.articles.length > 0);
  }

  function knowledgeBase() {
    return new RawJson(
      cache.get("kb", () => {
        // Stored as finished JSON, so a cache hit costs no serializing. The key names no client
        // because the content is the same for all.
        const data = withArticles(q.groups.all());
        return JSON.stringify(data.length > 0 ? ok(data) : { ...NOT_FOUND, data: [] });
      }),
    );
  }

  function group(req: Req<typeof GroupParams>, reply: FastifyReply) {
    const found = q.groupBySlug.get(req.params.slug);
    const data = found ? withArticles([found]) : [];
    // An unknown slug and a group without articles get the same answer.
    if (data.length === 0) return reply.code(GroupParams.status).send(GroupParams.body);
    return ok(data);
  }

  function article(req: Req<typeof ArticleParams>, reply: FastifyReply) {
    const row = q.article.get(req.params.slug);
    if (!row) return reply.code(ArticleParams.status).send(ArticleParams.body);
    return ok(row);
  }

  r.get("knowledge_base", knowledgeBase);
  r.get("knowledge_base/group/:slug", group, GroupParams);
  r.publicGet("knowledge_base/article/:slug", article, ArticleParams);
}
