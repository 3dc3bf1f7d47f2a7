/*
 * Prepares the statements behind the portal's overview, announcements and lookup lists. The
 * overview gathers the account, its contact and the status counts of five tables in one row, so
 * the route needs a single read. The other statements return rows ready to be listed, already
 * ordered and with hidden entries filtered where the table has such a flag.
 */
import { as, type TextRow, text } from "../db/columns.js";
import type { Db } from "../db/index.js";

/**
 * profile_image is split out because the route turns it into a link and does not pass the column
 * on; null means the contact has no picture.
 */
export type OverviewRow = Record<string, string | number | null> & { profile_image: string | null };
export interface AnnouncementRow extends TextRow {
  message: string;
}

/**
 * A comparison evaluates to 1 or 0, so the sum counts the matching rows: statuses 1, 1 and 3 give
 * 2 for "status = 1". Over no rows sum is NULL, which coalesce turns into 0.
 */
const COUNT = (cond: string, key: string): string => `coalesce(sum(${cond}), 0) AS ${key}`;

export function portalQueries(db: Db) {
  // Each counting subquery aggregates without GROUP BY and so yields exactly one row, even for a
  // client with no records; joining them by commas therefore keeps one row in total. The contact
  // must belong to the client, otherwise there is no row at all.
  const overview = db.prepare<{ client: number; contact: number }, OverviewRow>(`
    SELECT ${[
      ...text("cl", "userid").map((s) => s.replace('"userid"', '"client_id"')),
      'cl.company AS "client_name"',
      'co.firstname AS "contact_firstname"',
      'co.lastname AS "contact_lastname"',
      'co.email AS "contact_email"',
      'co.phonenumber AS "contact_phone"',
      'co.title AS "contact_title"',
      as("co.active", "contact_active"),
      "co.profile_image AS profile_image",
    ].join(", ")}, p.*, i.*, e.*, pr.*, t.*
    FROM clients cl JOIN contacts co ON co.id = :contact AND co.userid = cl.userid,
    (SELECT ${[
      COUNT("status = 1", "projects_notstarted"),
      COUNT("status = 2", "projects_inprogress"),
      COUNT("status = 3", "projects_onhold"),
      COUNT("status = 4", "projects_finished"),
    ].join(", ")} FROM projects WHERE clientid = :client) p,
    (SELECT ${[
      "count(*) AS invoices_total",
      COUNT("status = 1", "invoices_unpaid"),
      COUNT("status = 2", "invoices_paid"),
      COUNT("status = 4", "invoices_overdue"),
      COUNT("status = 3", "invoices_partilypaid"),
    ].join(", ")} FROM invoices WHERE clientid = :client) i,
    (SELECT ${[
      COUNT("status = 1", "estimates_draft"),
      COUNT("status = 5", "estimates_expired"),
      COUNT("status = 2", "estimates_sent"),
      COUNT("status = 3", "estimates_declined"),
      COUNT("status = 4", "estimates_accepted"),
    ].join(", ")} FROM estimates WHERE clientid = :client) e,
    (SELECT ${[
      COUNT("status = 1", "proposals_open"),
      COUNT("status = 2", "proposals_declined"),
      COUNT("status = 3", "proposals_accepted"),
      COUNT("status = 4", "proposals_sent"),
      COUNT("status = 5", "proposals_revised"),
    ].join(", ")} FROM proposals WHERE rel_type = 'customer' AND rel_id = :client) pr,
    (SELECT ${[
      COUNT("status = 1", "tickets_open"),
      COUNT("status = 2", "tickets_inprogress"),
      COUNT("status = 3", "tickets_answered"),
      COUNT("status = 5", "tickets_closed"),
    ].join(", ")} FROM tickets WHERE userid = :client) t
    WHERE cl.userid = :client`);

  // userid carries the author's full name, and is NULL unless showname is 1. The left join keeps
  // announcements whose staff row is gone.
  const announcements = db.prepare<[], AnnouncementRow>(`
    SELECT ${[
      ...text("a", "announcementid name message showtousers showtostaff showname dateadded"),
      `CASE WHEN a.showname = 1 THEN st.firstname || ' ' || st.lastname ELSE NULL END AS "userid"`,
    ].join(", ")}
    FROM announcements a LEFT JOIN staff st ON st.staffid = a.staffid
    WHERE a.showtousers = 1 ORDER BY a.dateadded DESC, a.announcementid DESC`);

  const menu = db.prepare<[client: number], TextRow>(
    "SELECT id, name, short_name FROM client_menu WHERE client_id = ? ORDER BY position, id",
  );
  const priorities = db.prepare<[], TextRow>(
    `SELECT ${text("p", "priorityid").join(", ")}, p.name FROM tickets_priorities p ORDER BY p.priorityid`,
  );
  const departments = db.prepare<[], TextRow>(
    `SELECT ${text("d", "departmentid").join(", ")}, d.name FROM departments d WHERE d.hidefromclient = 0 ORDER BY d.departmentid`,
  );

  return { overview, announcements, menu, priorities, departments };
}
