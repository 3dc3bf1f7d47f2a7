/*
 * Gives a signed-in client its invoices and estimates. Lists are cached per client; a detail call
 * finds the record by id and client, then gathers items and files by the record's id alone, which
 * is sound only after that first lookup succeeded.
 */
import type { Session } from "../auth/tokens.js";
import type { Ctx } from "../context.js";
import { notFound, ok } from "../http/envelope.js";
import type { Req, Router } from "../http/router.js";
import { IdParams } from "../http/schema.js";
import { attachmentLinks } from "../storage/attachments.js";
import { financeQueries } from "./finance_queries.js";

export function financeRoutes(r: Router, ctx: Ctx): void {
  const { cache } = ctx;
  const q = financeQueries(ctx.db);
  const links = attachmentLinks(ctx);

  function invoices(_req: Req, _reply: unknown, s: Session) {
    return cache.list(`invoices:${s.clientId}`, () => q.invoices.all(s.clientId), "No invoices found");
  }

  function invoice(req: Req<typeof IdParams>, _reply: unknown, s: Session) {
    const id = Number(req.params.id);
    const row = q.invoice.get(id, s.clientId);
    if (!row) throw notFound("invoice");
    // The column arrives as text or null: "12" becomes 12, while null becomes 0 and skips the
    // query. A project that is not found is sent as null, because an undefined value would drop
    // the key from the JSON.
    const projectId = row.project_id ? Number(row.project_id) : 0;
    return ok({
      ...row,
      client: q.client.get(s.clientId),
      project_data: projectId ? (q.project.get(projectId) ?? null) : null,
      items: q.items.all("invoice", id),
      attachments: links.recordFiles(ctx.origin(), "invoice", q.files.all("invoice", id), s.clientId),
      payments: q.payments.all(id),
    });
  }

  function estimates(_req: Req, _reply: unknown, s: Session) {
    return cache.list(`estimates:${s.clientId}`, () => q.estimates.all(s.clientId), "No estimates found");
  }

  function estimate(req: Req<typeof IdParams>, _reply: unknown, s: Session) {
    const id = Number(req.params.id);
    const row = q.estimate.get(id, s.clientId);
    if (!row) throw notFound("estimate");
    // The estimate's row already has its project's name, so no project is fetched here.
    return ok({
      ...row,
      client: q.client.get(s.clientId),
      items: q.items.all("estimate", id),
      attachments: links.recordFiles(ctx.origin(), "estimate", q.files.all("estimate", id), s.clientId),
    });
  }

  r.get("invoices", invoices);
  r.get("invoices/id/:id", invoice, IdParams);
  r.get("estimates", estimates);
  r.get("estimates/id/:id", estimate, IdParams);
}
