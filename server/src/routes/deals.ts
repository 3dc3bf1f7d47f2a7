/*
 * Gives a signed-in client its proposals and contracts and lets it comment on them. Lists come
 * through the cache under a key per client, while details are read from the database on each call.
 * Every handler for a single record first looks it up by id and client together and answers not
 * found otherwise; the later queries go by the record's id alone and rely on that. Comments are
 * turned from text into HTML before they are stored.
 */
import { Type } from "@sinclair/typebox";
import type { FastifyReply } from "fastify";
import type { Session } from "../auth/tokens.js";
import type { Ctx } from "../context.js";
import { dateTime, notFound, ok, refuse, textToHtml } from "../http/envelope.js";
import { readForm } from "../http/forms.js";
import type { Req, Router } from "../http/router.js";
import { check, form, IdParams } from "../http/schema.js";
import { attachmentLinks } from "../storage/attachments.js";
import { dealQueries } from "./deal_queries.js";

/**
 * Counted on the submitted text; the stored HTML may be longer.
 */
const MAX_COMMENT = 5000;
const CommentForm = form(Type.Object({ content: Type.String({ minLength: 1, maxLength: MAX_COMMENT }) }), [
  ["content.minLength", "Please write a comment first."],
  ["content.maxLength", `A comment may have at most ${MAX_COMMENT} characters.`],
]);

export function dealRoutes(r: Router, ctx: Ctx): void {
  const { cache } = ctx;
  const q = dealQueries(ctx.db);
  const links = attachmentLinks(ctx);

  // The row id may be a bigint, which JSON.stringify rejects, so it is sent as a string.
  function added(commentId: number | bigint) {
    return { status: true, message: "Your comment was added.", data: { action_id: String(commentId) } };
  }

  function proposals(_req: Req, _reply: FastifyReply, s: Session) {
    // The client's id in the key keeps one client from being served another's cached list.
    return cache.list(`proposals:${s.clientId}`, () => q.proposals.all(s.clientId), "No proposals found");
  }

  function proposal(req: Req<typeof IdParams>, _reply: FastifyReply, s: Session) {
    const id = Number(req.params.id);
    const row = q.proposal.get(id, s.clientId);
    if (!row) throw notFound("proposal");
    // Links are made for the session's client, the owner just confirmed by the lookup above.
    const attachments = links.recordFiles(ctx.origin(), "proposal", q.files.all("proposal", id), s.clientId);
    return ok({
      ...row,
      visible_attachments_to_customer_found: attachments.length > 0,
      items: q.items.all(id),
      attachments,
      comments: q.proposalComments.all(id),
    });
  }

  async function proposalComment(req: Req<typeof IdParams>, _reply: FastifyReply, s: Session) {
    const id = Number(req.params.id);
    // Ownership is settled before the body is read, so a foreign id gets the same answer whatever
    // was posted.
    const owned = q.proposalOwned.get(id, s.clientId);
    if (!owned) throw notFound("proposal");
    const { fields } = await readForm(req, CommentForm, false);
    // Tested ahead of the content, so an empty comment on a closed proposal is told that comments
    // are closed.
    if (owned.allow_comments !== 1) return refuse("Comments are closed for this proposal.");
    check(CommentForm, fields);
    const html = textToHtml(fields.content);
    return added(
      ctx.write(() => q.addProposalComment.run(id, html, s.contactId, dateTime()).lastInsertRowid),
    );
  }

  function contracts(_req: Req, _reply: FastifyReply, s: Session) {
    return cache.list(`contracts:${s.clientId}`, () => q.contracts.all(s.clientId), "No contracts found");
  }

  function contract(req: Req<typeof IdParams>, _reply: FastifyReply, s: Session) {
    const id = Number(req.params.id);
    const row = q.contract.get(id, s.clientId);
    if (!row) throw notFound("contract");
    // The row is spread first, so a key named below it would win over a column of the same name.
    return ok({
      ...row,
      attachments: links.recordFiles(ctx.origin(), "contract", q.files.all("contract", id), s.clientId),
      comments: q.contractComments.all(id),
    });
  }

  async function contractComment(req: Req<typeof IdParams>, _reply: FastifyReply, s: Session) {
    const id = Number(req.params.id);
    // Uses the full contract query, which means a trashed or hidden contract takes no comments
    // either. Contracts have no switch for closing comments.
    if (!q.contract.get(id, s.clientId)) throw notFound("contract");
    const { fields } = await readForm(req, CommentForm, false);
    check(CommentForm, fields);
    const html = textToHtml(fields.content);
    return added(
      ctx.write(() => q.addContractComment.run(id, html, s.contactId, dateTime()).lastInsertRowid),
    );
  }

  r.get("proposals", proposals);
  r.get("proposals/id/:id", proposal, IdParams);
  r.post("proposals/id/:id/group/proposals_comment", proposalComment, IdParams);
  r.get("contracts", contracts);
  r.get("contracts/id/:id", contract, IdParams);
  r.post("contracts/id/:id/group/contract_comment", contractComment, IdParams);
}
