import { randomBytes } from "node:crypto";
import type { Ctx } from "../context.js";
import { as, text } from "../db/columns.js";
import { dateTime, notFound, ok, refuse, textToHtml } from "../http/envelope.js";
import { readForm } from "../http/forms.js";
import { idParam, type Router } from "../http/router.js";
import type { CheckedFile } from "../storage/uploads.js";

const ticketCols = (dateKey: string): string =>
  [
    ...text("t", "ticketid userid"),
    `(co.firstname || ' ' || co.lastname) AS "name"`,
    'co.email AS "email"',
    ...text("t", "subject message ticketkey"),
    as("t.priority", "priorityid"),
    'pj.name AS "project_name"',
    ...text("t", "lastreply clientread adminread assigned"),
    as("t.date", dateKey),
    'cl.company AS "company"',
    `CASE WHEN co.profile_image IS NULL THEN NULL ELSE :origin || '/media/' || co.profile_image END AS "profile_image"`,
    ...text("t", "department"),
    'd.name AS "department_name"',
    ...text("t", "priority"),
    'tp.name AS "priority_name"',
    ...text("t", "service"),
    'sv.name AS "service_name"',
    ...text("t", "status"),
    'ts.name AS "status_name"',
    'ts.statuscolor AS "statuscolor"',
    'co.firstname AS "user_firstname"',
    'co.lastname AS "user_lastname"',
    'sa.firstname AS "staff_firstname"',
    'sa.lastname AS "staff_lastname"',
  ].join(", ");

const ticketFrom = `
  FROM tickets t
  JOIN clients cl ON cl.userid = t.userid
  JOIN contacts co ON co.id = t.contactid
  JOIN departments d ON d.departmentid = t.department
  JOIN tickets_priorities tp ON tp.priorityid = t.priority
  JOIN tickets_status ts ON ts.ticketstatusid = t.status
  LEFT JOIN services sv ON sv.serviceid = t.service
  LEFT JOIN projects pj ON pj.id = t.project_id
  LEFT JOIN staff sa ON sa.staffid = t.assigned`;

const MAX_SUBJECT = 255;
const MAX_MESSAGE = 20_000;

interface AttachmentRow {
  id: string;
  ticketid: string;
  replyid: string | null;
  file_name: string;
  filetype: string;
  dateadded: string;
}

export function ticketRoutes(r: Router, ctx: Ctx): void {
  const { db, cache, uploads } = ctx;
  const tickets = db.prepare(
    `SELECT ${ticketCols("date")} ${ticketFrom} WHERE t.userid = :client ORDER BY t.lastreply DESC, t.ticketid DESC`,
  );
  const ticket = db.prepare<{ origin: string; id: number; client: number }, Record<string, unknown>>(
    `SELECT ${ticketCols("datecreated")} ${ticketFrom} WHERE t.ticketid = :id AND t.userid = :client`,
  );
  const owned = db.prepare<[number, number], { ticketid: number }>(
    "SELECT ticketid FROM tickets WHERE ticketid = ? AND userid = ?",
  );
  const replies = db.prepare<[number], Record<string, unknown> & { id: string }>(`
    SELECT ${[
      as("r.id", "id"),
      `coalesce(sa.firstname || ' ' || sa.lastname, co.firstname || ' ' || co.lastname) AS "from_name"`,
      `coalesce(sa.email, co.email) AS "reply_email"`,
      as("r.admin", "admin"),
      `CASE WHEN r.contactid IS NULL THEN NULL ELSE CAST(t.userid AS TEXT) END AS "userid"`,
      'r.message AS "message"',
      as("r.contactid", "contactid"),
      `coalesce(sa.firstname || ' ' || sa.lastname, co.firstname || ' ' || co.lastname) AS "submitter"`,
      'r.date AS "date"',
    ].join(", ")}
    FROM ticket_replies r JOIN tickets t ON t.ticketid = r.ticketid
    LEFT JOIN staff sa ON sa.staffid = r.admin LEFT JOIN contacts co ON co.id = r.contactid
    WHERE r.ticketid = ? ORDER BY r.date, r.id`);
  const attachments = db.prepare<[number], AttachmentRow>(
    `SELECT ${text("a", "id ticketid replyid file_name filetype dateadded").join(", ")}
     FROM ticket_attachments a WHERE a.ticketid = ? ORDER BY a.id`,
  );
  const department = db.prepare<[number], { departmentid: number }>(
    "SELECT departmentid FROM departments WHERE departmentid = ? AND hidefromclient = 0",
  );
  const defaultDepartment = db.prepare<[], { departmentid: number }>(
    "SELECT departmentid FROM departments WHERE hidefromclient = 0 ORDER BY is_default DESC, departmentid LIMIT 1",
  );
  const priority = db.prepare<[number], { priorityid: number }>(
    "SELECT priorityid FROM tickets_priorities WHERE priorityid = ?",
  );
  const defaultPriority = db.prepare<[], { priorityid: number }>(
    "SELECT priorityid FROM tickets_priorities ORDER BY is_default DESC, priorityid LIMIT 1",
  );
  const insertTicket = db.prepare(`
    INSERT INTO tickets (userid, contactid, department, priority, status, service, ticketkey, subject, message, admin, date, lastreply, clientread, adminread)
    VALUES (?, ?, ?, ?, 1, NULL, ?, ?, ?, NULL, ?, ?, 1, 0)`);
  const insertReply = db.prepare(
    "INSERT INTO ticket_replies (ticketid, contactid, admin, date, message) VALUES (?, ?, NULL, ?, ?)",
  );
  const touchTicket = db.prepare(
    "UPDATE tickets SET status = 1, lastreply = ?, clientread = 1, adminread = 0 WHERE ticketid = ?",
  );
  const insertAttachment = db.prepare(
    "INSERT INTO ticket_attachments (ticketid, replyid, file_name, stored_name, filetype, dateadded) VALUES (?, ?, ?, ?, ?, ?)",
  );

  /** Stores the file, runs the write, and removes the file again if the write fails. */
  function withFile<T>(file: CheckedFile | undefined, fn: (stored: string | undefined) => T): T {
    const stored = file ? uploads.store(file) : undefined;
    try {
      return ctx.write(() => fn(stored));
    } catch (error) {
      if (stored) uploads.remove(stored);
      throw error;
    }
  }

  r.get("tickets", (_req, _reply, s) =>
    cache.list(
      `tickets:${s.clientId}`,
      () => tickets.all({ client: s.clientId, origin: ctx.origin() }),
      "No tickets found",
    ),
  );

  r.get("tickets/id/:id", (req, _reply, s) => {
    const id = idParam(req);
    const row = ticket.get({ id, client: s.clientId, origin: ctx.origin() });
    if (!row) throw notFound("ticket");
    const files = attachments.all(id);
    const byReply = new Map<string, AttachmentRow[]>();
    for (const f of files) {
      if (f.replyid === null) continue;
      const group = byReply.get(f.replyid) ?? [];
      group.push(f);
      byReply.set(f.replyid, group);
    }
    return ok({
      ...row,
      attachments: files.filter((f) => f.replyid === null),
      ticket_replies: replies
        .all(id)
        .map((reply) => ({ ...reply, attachments: byReply.get(reply.id) ?? [] })),
    });
  });

  r.post("tickets", async (req, _reply, s) => {
    const form = await readForm(req, ["subject", "department", "priority", "message"]);
    const subject = form.fields.subject?.trim() ?? "";
    const message = form.fields.message?.trim() ?? "";
    if (!subject) return refuse("Please enter a subject for the ticket.");
    if (!message) return refuse("Please describe your request in the message.");
    if (subject.length > MAX_SUBJECT)
      return refuse(`The subject may have at most ${MAX_SUBJECT} characters.`);
    if (message.length > MAX_MESSAGE)
      return refuse(`The message may have at most ${MAX_MESSAGE} characters.`);
    const depText = form.fields.department?.trim() ?? "";
    const priText = form.fields.priority?.trim() ?? "";
    const idText = /^\d{1,9}$/;
    const dep = !depText
      ? defaultDepartment.get()?.departmentid
      : idText.test(depText)
        ? department.get(Number(depText))?.departmentid
        : undefined;
    if (dep === undefined) return refuse("Please choose one of the listed departments.");
    const pri = !priText
      ? defaultPriority.get()?.priorityid
      : idText.test(priText)
        ? priority.get(Number(priText))?.priorityid
        : undefined;
    if (pri === undefined) return refuse("Please choose one of the listed priorities.");
    const now = dateTime();
    const ticketId = withFile(form.file, (stored) => {
      const key = randomBytes(16).toString("hex");
      const newId = Number(
        insertTicket.run(s.clientId, s.contactId, dep, pri, key, subject, textToHtml(message), now, now)
          .lastInsertRowid,
      );
      if (form.file && stored)
        insertAttachment.run(newId, null, form.file.fileName, stored, form.file.fileType, now);
      return newId;
    });
    return {
      status: true,
      message: `Ticket #${ticketId} was created.`,
      data: { action_id: String(ticketId) },
    };
  });

  r.post("tickets/add_reply/:id", async (req, _reply, s) => {
    const id = idParam(req);
    if (!owned.get(id, s.clientId)) throw notFound("ticket");
    const form = await readForm(req, ["message"]);
    const message = form.fields.message?.trim() ?? "";
    if (!message) return refuse("Please write a reply first.");
    if (message.length > MAX_MESSAGE) return refuse(`A reply may have at most ${MAX_MESSAGE} characters.`);
    const now = dateTime();
    const replyId = withFile(form.file, (stored) => {
      const newId = Number(insertReply.run(id, s.contactId, now, textToHtml(message)).lastInsertRowid);
      touchTicket.run(now, id);
      if (form.file && stored)
        insertAttachment.run(id, newId, form.file.fileName, stored, form.file.fileType, now);
      return newId;
    });
    return {
      status: true,
      message: "Your reply was added to the ticket.",
      data: { action_id: String(replyId) },
    };
  });
}
