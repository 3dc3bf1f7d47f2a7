/*
 * Serves a client's ticket list, single tickets, new tickets and replies. Both write handlers read
 * a form with an optional file, check it and do their inserts inside withFile, so that a failed
 * write also removes the uploaded file. A ticket is looked up with the session's client id first,
 * because its replies and attachments are then read by ticket id alone.
 */
import { randomBytes } from "node:crypto";
import { Type } from "@sinclair/typebox";
import type { FastifyReply } from "fastify";
import type { Session } from "../auth/tokens.js";
import type { Ctx } from "../context.js";
import { dateTime, notFound, ok, textToHtml } from "../http/envelope.js";
import { readForm } from "../http/forms.js";
import type { Req, Router } from "../http/router.js";
import { ChoiceId, check, form, IdParams } from "../http/schema.js";
import { attachmentLinks } from "../storage/attachments.js";
import type { CheckedFile } from "../storage/uploads.js";
import { type AttachmentRow, ticketQueries } from "./ticket_queries.js";

type AttachmentFile = Omit<AttachmentRow, "stored_name"> & { url?: string };

const MAX_SUBJECT = 255;
const MAX_MESSAGE = 20_000;
const DEPARTMENT = "Please choose one of the listed departments.";
const PRIORITY = "Please choose one of the listed priorities.";

/**
 * The two "listed" keys are not schema rules: they must match the names createTicket gives to
 * check, which tests those choices against the database.
 */
const TicketForm = form(
  Type.Object({
    subject: Type.String({ minLength: 1, maxLength: MAX_SUBJECT }),
    department: ChoiceId,
    priority: ChoiceId,
    message: Type.String({ minLength: 1, maxLength: MAX_MESSAGE }),
  }),
  [
    ["subject.minLength", "Please enter a subject for the ticket."],
    ["message.minLength", "Please describe your request in the message."],
    ["subject.maxLength", `The subject may have at most ${MAX_SUBJECT} characters.`],
    ["message.maxLength", `The message may have at most ${MAX_MESSAGE} characters.`],
    ["department.pattern", DEPARTMENT],
    ["department listed", DEPARTMENT],
    ["priority.pattern", PRIORITY],
    ["priority listed", PRIORITY],
  ],
);

const ReplyForm = form(Type.Object({ message: Type.String({ minLength: 1, maxLength: MAX_MESSAGE }) }), [
  ["message.minLength", "Please write a reply first."],
  ["message.maxLength", `A reply may have at most ${MAX_MESSAGE} characters.`],
]);

export function ticketRoutes(r: Router, ctx: Ctx): void {
  const { cache, uploads } = ctx;
  const q = ticketQueries(ctx.db);
  const links = attachmentLinks(ctx);

  /** Stores the file, runs the write, and removes the file again if the write fails. */
  function withFile<T>(file: CheckedFile | undefined, fn: (stored: string | undefined) => T): T {
    // fn has to be synchronous: if it returned a promise, a later rejection would pass by the
    // catch and the stored file would stay. Storing comes first because the attachment row needs
    // the stored name.
    const stored = file ? uploads.store(file) : undefined;
    try {
      return ctx.write(() => fn(stored));
    } catch (error) {
      if (stored) uploads.remove(stored);
      throw error;
    }
  }

  // An empty id picks the default row, while an id without a matching department gives undefined,
  // which createTicket reports as not listed.
  const departmentOf = (id: string): number | undefined =>
    (id ? q.department.get(Number(id)) : q.defaultDepartment.get())?.departmentid;
  const priorityOf = (id: string): number | undefined =>
    (id ? q.priority.get(Number(id)) : q.defaultPriority.get())?.priorityid;

  function tickets(_req: Req, _reply: FastifyReply, s: Session) {
    return cache.list(
      `tickets:${s.clientId}`,
      () => q.tickets.all({ client: s.clientId, origin: ctx.origin() }),
      "No tickets found",
    );
  }

  function ticket(req: Req<typeof IdParams>, _reply: FastifyReply, s: Session) {
    const id = Number(req.params.id);
    const row = q.ticket.get({ id, client: s.clientId, origin: ctx.origin() });
    if (!row) throw notFound("ticket");
    const origin = ctx.origin();
    // A stored file gets its address; its stored name stays on the server.
    const files = q.attachments
      .all(id)
      .map(({ stored_name, ...file }) =>
        links.path("ticket", stored_name)
          ? { ...file, url: links.url(origin, "ticket", file.id, s.clientId) }
          : file,
      );
    // Files with a null replyid belong to the ticket itself. With replyids null, "7" and "7", the
    // ticket shows one file, reply "7" two, and other replies an empty list. Keys are compared
    // without conversion, so replyid and reply.id must have the same type.
    const byReply = new Map<string, AttachmentFile[]>();
    for (const f of files) {
      if (f.replyid === null) continue;
      const group = byReply.get(f.replyid) ?? [];
      group.push(f);
      byReply.set(f.replyid, group);
    }
    return ok({
      ...row,
      attachments: files.filter((f) => f.replyid === null),
      ticket_replies: q.replies
        .all(id)
        .map((reply) => ({ ...reply, attachments: byReply.get(reply.id) ?? [] })),
    });
  }

  async function createTicket(req: Req, _reply: FastifyReply, s: Session) {
    const { fields, file } = await readForm(req, TicketForm);
    check(TicketForm, fields, {
      "department listed": () => departmentOf(fields.department) !== undefined,
      "priority listed": () => priorityOf(fields.priority) !== undefined,
    });
    // The casts rely on check throwing when a listed test fails; past that point both lookups have
    // a row.
    const department = departmentOf(fields.department) as number;
    const priority = priorityOf(fields.priority) as number;
    const now = dateTime();
    const ticketId = withFile(file, (stored) => {
      const key = randomBytes(16).toString("hex");
      const html = textToHtml(fields.message);
      const newId = Number(
        q.insertTicket.run(s.clientId, s.contactId, department, priority, key, fields.subject, html, now, now)
          .lastInsertRowid,
      );
      // The null reply id makes ticket() list the file under the ticket. If this insert throws,
      // withFile removes the file just stored.
      if (file && stored) q.insertAttachment.run(newId, null, file.fileName, stored, file.fileType, now);
      return newId;
    });
    return {
      status: true,
      message: `Ticket #${ticketId} was created.`,
      data: { action_id: String(ticketId) },
    };
  }

  async function addReply(req: Req<typeof IdParams>, _reply: FastifyReply, s: Session) {
    const id = Number(req.params.id);
    // Ownership is settled before the form is read, so a reply to a ticket that is not the
    // client's ends here without its upload being stored.
    if (!q.owned.get(id, s.clientId)) throw notFound("ticket");
    const { fields, file } = await readForm(req, ReplyForm);
    check(ReplyForm, fields);
    const now = dateTime();
    const replyId = withFile(file, (stored) => {
      const newId = Number(
        q.insertReply.run(id, s.contactId, now, textToHtml(fields.message)).lastInsertRowid,
      );
      q.touchTicket.run(now, id);
      // Both ids are needed: ticket() fetches attachments by ticket id and then sorts them to
      // replies by reply id.
      if (file && stored) q.insertAttachment.run(id, newId, file.fileName, stored, file.fileType, now);
      return newId;
    });
    return {
      status: true,
      message: "Your reply was added to the ticket.",
      data: { action_id: String(replyId) },
    };
  }

  r.get("tickets", tickets);
  r.get("tickets/id/:id", ticket, IdParams);
  r.post("tickets", createTicket);
  r.post("tickets/add_reply/:id", addReply, IdParams);
}
