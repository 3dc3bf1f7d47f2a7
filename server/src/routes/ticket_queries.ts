/*
 * Prepares the statements for a client's support tickets: listing, detail, replies, attachments
 * and the writes for a new ticket or reply. The list and the detail share one set of columns and
 * joins and differ in their filter and the name of the date column. Replies and attachments are
 * read by ticket id alone, so the owned check or the ticket read has to come first. A reply needs
 * both its own insert and the update that touches the ticket.
 */
import { as, type TextRow, text } from "../db/columns.js";
import type { Db } from "../db/index.js";

/**
 * dateKey is the output name of the ticket's date, "date" in the list and "datecreated" in the
 * detail. The text uses the named parameter :origin to build the picture link, so each statement
 * made from it must bind an origin. A contact without a picture gets NULL instead of a broken
 * link.
 */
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

/**
 * Client, contact, department, priority and status are inner joins, so a ticket pointing to a
 * missing row in one of them disappears from the results. Service, project and assigned staff are
 * optional and come back as NULL.
 */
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

export interface AttachmentRow {
  id: string;
  ticketid: string;
  replyid: string | null;
  file_name: string;
  filetype: string;
  dateadded: string;
  stored_name: string;
}

export interface ReplyRow extends TextRow {
  id: string;
}

export function ticketQueries(db: Db) {
  const tickets = db.prepare<{ client: number; origin: string }, TextRow>(
    `SELECT ${ticketCols("date")} ${ticketFrom} WHERE t.userid = :client ORDER BY t.lastreply DESC, t.ticketid DESC`,
  );
  const ticket = db.prepare<{ origin: string; id: number; client: number }, TextRow>(
    `SELECT ${ticketCols("datecreated")} ${ticketFrom} WHERE t.ticketid = :id AND t.userid = :client`,
  );
  // Confirms ownership without the joins of the full ticket read, for callers that just need a yes
  // or no.
  const owned = db.prepare<[id: number, client: number], { ticketid: number }>(
    "SELECT ticketid FROM tickets WHERE ticketid = ? AND userid = ?",
  );
  // A reply comes from a staff member or a contact. Joining text with NULL gives NULL, so coalesce
  // takes the staff name when r.admin matches and otherwise the contact's. userid is filled for
  // contact replies alone, taken from the ticket.
  const replies = db.prepare<[ticket: number], ReplyRow>(`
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
  // Returns the files of the ticket and of its replies together; a NULL replyid marks a file of
  // the opening message.
  const attachments = db.prepare<[ticket: number], AttachmentRow>(
    `SELECT ${text("a", "id ticketid replyid file_name filetype dateadded").join(", ")}, a.stored_name AS stored_name
     FROM ticket_attachments a WHERE a.ticketid = ? ORDER BY a.id`,
  );
  // No row means the department is missing or hidden from clients, so a hidden one cannot be
  // chosen by sending its id.
  const department = db.prepare<[id: number], { departmentid: number }>(
    "SELECT departmentid FROM departments WHERE departmentid = ? AND hidefromclient = 0",
  );
  // Rows flagged as default sort first and the lowest id breaks ties or stands in when none is
  // flagged. There is no row if every department is hidden.
  const defaultDepartment = db.prepare<[], { departmentid: number }>(
    "SELECT departmentid FROM departments WHERE hidefromclient = 0 ORDER BY is_default DESC, departmentid LIMIT 1",
  );
  const priority = db.prepare<[id: number], { priorityid: number }>(
    "SELECT priorityid FROM tickets_priorities WHERE priorityid = ?",
  );
  const defaultPriority = db.prepare<[], { priorityid: number }>(
    "SELECT priorityid FROM tickets_priorities ORDER BY is_default DESC, priorityid LIMIT 1",
  );
  // A new ticket starts in status 1 without service or staff author, read by the client and unread
  // by staff. The last two parameters are the creation and last reply dates.
  const insertTicket = db.prepare<
    [
      client: number,
      contact: number,
      department: number,
      priority: number,
      key: string,
      subject: string,
      html: string,
      date: string,
      lastReply: string,
    ]
  >(`
    INSERT INTO tickets (userid, contactid, department, priority, status, service, ticketkey, subject, message, admin, date, lastreply, clientread, adminread)
    VALUES (?, ?, ?, ?, 1, NULL, ?, ?, ?, NULL, ?, ?, 1, 0)`);
  const insertReply = db.prepare<[ticket: number, contact: number, date: string, html: string]>(
    "INSERT INTO ticket_replies (ticketid, contactid, admin, date, message) VALUES (?, ?, NULL, ?, ?)",
  );
  // Run with each client reply: it puts the ticket back to status 1, whatever it was, moves it up
  // in the list through lastreply and marks it unread for staff. The date comes before the ticket
  // id.
  const touchTicket = db.prepare<[date: string, ticket: number]>(
    "UPDATE tickets SET status = 1, lastreply = ?, clientread = 1, adminread = 0 WHERE ticketid = ?",
  );
  // Pass null as reply for files sent with the ticket itself. The displayed name comes before the
  // stored one; both are plain text, so swapping them would go unnoticed by the types.
  const insertAttachment = db.prepare<
    [ticket: number, reply: number | null, name: string, stored: string, type: string, date: string]
  >(
    "INSERT INTO ticket_attachments (ticketid, replyid, file_name, stored_name, filetype, dateadded) VALUES (?, ?, ?, ?, ?, ?)",
  );

  return {
    tickets,
    ticket,
    owned,
    replies,
    attachments,
    department,
    defaultDepartment,
    priority,
    defaultPriority,
    insertTicket,
    insertReply,
    touchTicket,
    insertAttachment,
  };
}
