/*
 * Prepares the statements for a client's projects, their sections and the tasks a contact may
 * write. Reads that take a client id filter on it in the SQL; those that take just a project id
 * rely on the caller having run the ownership check first. Task rows and the people on them are
 * read separately and joined in memory by task id. The write statements check nothing themselves,
 * so validation has to come before them.
 */
import { as, money, staffName, type TextRow, text } from "../db/columns.js";
import type { Db } from "../db/index.js";
import { projectStatus, statusNameSql, taskStatus } from "../http/status.js";
import { proposalListSelect } from "./deal_queries.js";
import {
  clientCurrencyCols,
  clientCurrencyJoin,
  estimateListSelect,
  invoiceListSelect,
} from "./finance_queries.js";

export interface TaskRow extends TextRow {
  id: string;
}
/** A row of a task's people, keyed by the task. */
export type TaskPersonRow = TextRow & { taskid: number };

/**
 * With progress_from_tasks set, progress is the rounded share of the project's tasks in status 5:
 * two of three gives 66.67, stored as 67. The 100.0 forces a fractional division, and the count
 * test returns 0 for a project without tasks. Tasks hidden from the client count too. Otherwise
 * the stored figure is used. The outer cast makes both cases text.
 */
const progressSql = `CAST(CASE WHEN p.progress_from_tasks = 1 THEN (
    SELECT CASE WHEN count(*) = 0 THEN 0 ELSE CAST(round(100.0 * sum(tk.status = 5) / count(*)) AS INTEGER) END
    FROM tasks tk WHERE tk.rel_type = 'project' AND tk.rel_id = p.id)
  ELSE p.progress END AS TEXT)`;

/**
 * Ends after the joins so that a statement can append its own WHERE and ORDER BY. The left join
 * keeps projects whose creator has no staff row.
 */
const projectListSelect = `
  SELECT ${[
    ...text("p", "id name description status clientid billing_type start_date deadline project_created"),
    `${progressSql} AS "progress"`,
    ...text("p", "progress_from_tasks"),
    money("p.project_rate_per_hour_cents", "project_rate_per_hour"),
    ...text("p", "addedfrom contact_notification notify_contacts"),
    ...text(
      "cl",
      "userid company vat phonenumber country city zip state address website datecreated active billing_street billing_city billing_state billing_zip billing_country shipping_country default_language default_currency show_primary_contact registration_confirmed",
    ),
    `${statusNameSql("p.status", projectStatus)} AS "status_name"`,
    `${staffName("st")} AS "addedfrom_name"`,
    ...clientCurrencyCols,
  ].join(", ")}
  FROM projects p JOIN clients cl ON cl.userid = p.clientid LEFT JOIN staff st ON st.staffid = p.addedfrom
  ${clientCurrencyJoin("p.clientid")}`;

export function projectQueries(db: Db) {
  const projects = db.prepare<[client: number], TextRow>(
    `${projectListSelect} WHERE p.clientid = ? ORDER BY p.project_created DESC, p.id DESC`,
  );
  // Filtering on the client as well as the id makes a foreign project look the same as a missing
  // one. Client details are left out here, since the route attaches them from clientData.
  const project = db.prepare<[id: number, client: number], TextRow>(`
    SELECT ${[
      ...text("p", "id name description status clientid billing_type start_date deadline project_created"),
      `${progressSql} AS "progress"`,
      ...text("p", "progress_from_tasks"),
      money("p.project_cost_cents", "project_cost"),
      money("p.project_rate_per_hour_cents", "project_rate_per_hour"),
      ...text("p", "addedfrom contact_notification notify_contacts"),
      `${statusNameSql("p.status", projectStatus)} AS "status_name"`,
      `${staffName("st")} AS "addedfrom_name"`,
      ...clientCurrencyCols,
    ].join(", ")}
    FROM projects p LEFT JOIN staff st ON st.staffid = p.addedfrom ${clientCurrencyJoin("p.clientid")}
    WHERE p.id = ? AND p.clientid = ?`);
  // A cheap ownership test for routes that need no project columns; run it before the statements
  // below that take a project id alone.
  const owned = db.prepare<[id: number, client: number], { id: number }>(
    "SELECT id FROM projects WHERE id = ? AND clientid = ?",
  );
  const clientData = db.prepare<[client: number], TextRow>(
    `SELECT ${text(
      "cl",
      "userid company phonenumber country city zip state address website datecreated active billing_street billing_city billing_state billing_zip billing_country shipping_street shipping_city shipping_state shipping_zip shipping_country default_language default_currency show_primary_contact registration_confirmed addedfrom",
    ).join(", ")} FROM clients cl WHERE cl.userid = ?`,
  );
  const members = db.prepare<[project: number], TextRow>(`
    SELECT st.email AS "email", ${as("m.project_id", "project_id")}, ${as("m.staff_id", "staff_id")},
      ${staffName("st")} AS "staff_name"
    FROM project_members m JOIN staff st ON st.staffid = m.staff_id WHERE m.project_id = ? ORDER BY m.id`);
  // Holds just the stored choices. A name without a row falls back to the default that the route
  // fills in first, and the same goes for featureRows.
  const settingRows = db.prepare<[project: number], { name: string; value: string }>(
    "SELECT name, value FROM project_settings WHERE project_id = ?",
  );
  const featureRows = db.prepare<[project: number], { feature: string; visible: number }>(
    "SELECT feature, visible FROM project_features WHERE project_id = ?",
  );

  // The shared select fixes the alias i that this condition uses; the two statements after it
  // depend on e and p in the same way. Here p means a proposal, not a project.
  const invoices = db.prepare<[project: number, client: number], TextRow>(
    `${invoiceListSelect} WHERE i.project_id = ? AND i.clientid = ? ORDER BY i.date DESC, i.id DESC`,
  );
  const estimates = db.prepare<[project: number, client: number], TextRow>(
    `${estimateListSelect} WHERE e.project_id = ? AND e.clientid = ? ORDER BY e.date DESC, e.id DESC`,
  );
  const proposals = db.prepare<[project: number, client: number], TextRow>(
    `${proposalListSelect} WHERE p.project_id = ? AND p.rel_type = 'customer' AND p.rel_id = ? ORDER BY p.date DESC, p.id DESC`,
  );
  // Discussions that are not marked for the customer are dropped here, so the route adds no
  // filter.
  const discussions = db.prepare<[project: number], TextRow>(`
    SELECT ${[
      ...text(
        "d",
        "id project_id subject description show_to_customer datecreated last_activity staff_id contact_id",
      ),
      as("(SELECT count(*) FROM discussion_comments dc WHERE dc.discussion_id = d.id)", "total_comments"),
    ].join(", ")}
    FROM project_discussions d WHERE d.project_id = ? AND d.show_to_customer = 1 ORDER BY d.datecreated DESC, d.id DESC`);
  // The id comes back as text, which is why the people are later looked up under string keys.
  // assignees_ids is a comma list such as "3,5" and is NULL for a task without assignees.
  // addedfrom points into contacts or staff depending on is_added_from_contact, so the name must
  // be looked up in the matching table.
  const tasks = db.prepare<[project: number], TaskRow>(`
    SELECT ${[
      ...text(
        "t",
        "id name description priority dateadded startdate duedate datefinished addedfrom is_added_from_contact status recurring cycles total_cycles custom_recurring rel_id rel_type is_public billable billed invoice_id",
      ),
      money("t.hourly_rate_cents", "hourly_rate"),
      ...text("t", "milestone kanban_order milestone_order visible_to_client deadline_notified"),
      `(SELECT group_concat(ta.staffid, ',') FROM task_assignees ta WHERE ta.taskid = t.id) AS "assignees_ids"`,
      `${statusNameSql("t.status", taskStatus)} AS "status_name"`,
      `CASE WHEN t.is_added_from_contact = 1 THEN (SELECT firstname || ' ' || lastname FROM contacts WHERE id = t.addedfrom)
        ELSE (SELECT firstname || ' ' || lastname FROM staff WHERE staffid = t.addedfrom) END AS "addedfrom_name"`,
    ].join(", ")}
    FROM tasks t WHERE t.rel_type = 'project' AND t.rel_id = ? AND t.visible_to_client = 1
    ORDER BY t.dateadded DESC, t.id DESC`);
  // Fetches the assignees of all the project's tasks at once instead of one query per task. The
  // bare taskid is the grouping key and is removed before the rows are sent. Rows of tasks hidden
  // from the client are included, but find no task to attach to.
  const assignees = db.prepare<[project: number], TaskPersonRow>(`
    SELECT ta.taskid AS taskid, ${[
      ...text("ta", "id"),
      as("ta.staffid", "assigneeid"),
      ...text("ta", "assigned_from"),
      'st.firstname AS "firstname"',
      'st.lastname AS "lastname"',
      `${staffName("st")} AS "full_name"`,
      ...text("ta", "is_assigned_from_contact"),
    ].join(", ")}
    FROM task_assignees ta JOIN tasks t ON t.id = ta.taskid JOIN staff st ON st.staffid = ta.staffid
    WHERE t.rel_type = 'project' AND t.rel_id = ? ORDER BY ta.id`);
  const followers = db.prepare<[project: number], TaskPersonRow>(`
    SELECT tf.taskid AS taskid, ${[...text("tf", "id"), as("tf.staffid", "followerid"), `${staffName("st")} AS "full_name"`].join(", ")}
    FROM task_followers tf JOIN tasks t ON t.id = tf.taskid JOIN staff st ON st.staffid = tf.staffid
    WHERE t.rel_type = 'project' AND t.rel_id = ? ORDER BY tf.id`);
  const priorities = db.prepare<[], TextRow>(
    `SELECT ${as("id", "id")}, name, color FROM task_priorities ORDER BY id`,
  );
  // Offers the same people as members, with first and last name in separate columns for the task
  // form.
  const memberChoices = db.prepare<[project: number], TextRow>(`
    SELECT ${as("m.staff_id", "staff_id")}, st.firstname AS "firstname", st.lastname AS "lastname", st.email AS "email",
      ${as("m.project_id", "project_id")}
    FROM project_members m JOIN staff st ON st.staffid = m.staff_id WHERE m.project_id = ? ORDER BY m.id`);

  const isMember = db.prepare<[project: number, staff: number], { id: number }>(
    "SELECT id FROM project_members WHERE project_id = ? AND staff_id = ?",
  );
  const priorityExists = db.prepare<[id: number], { id: number }>(
    "SELECT id FROM task_priorities WHERE id = ?",
  );
  // Ties a task id to its project and to client visibility. It has to succeed before an update,
  // because the update itself matches on the task id alone.
  const visibleTask = db.prepare<[task: number, project: number], { id: number }>(
    "SELECT id FROM tasks WHERE id = ? AND rel_type = 'project' AND rel_id = ? AND visible_to_client = 1",
  );
  // The literals mark the task as added by a contact, in status 1 and visible to the client, so it
  // shows up in the task list at once. They sit between the placeholders: the contact fills
  // addedfrom, and the project comes last as rel_id.
  const insertTask = db.prepare<
    [
      name: string,
      description: string,
      priority: number,
      added: string,
      start: string,
      due: string | null,
      contact: number,
      project: number,
    ]
  >(`
    INSERT INTO tasks (name, description, priority, dateadded, startdate, duedate, addedfrom, is_added_from_contact, status, rel_id, rel_type, visible_to_client)
    VALUES (?, ?, ?, ?, ?, ?, ?, 1, 1, ?, 'project', 1)`);
  // Leaves status, creator and creation date untouched. The task id is the final parameter, after
  // the five new values.
  const updateTask = db.prepare<
    [name: string, description: string, priority: number, start: string, due: string | null, task: number]
  >("UPDATE tasks SET name = ?, description = ?, priority = ?, startdate = ?, duedate = ? WHERE id = ?");
  // Removes the whole list so that new assignees can be inserted afterwards; run both steps inside
  // one write.
  const clearAssignees = db.prepare<[task: number]>("DELETE FROM task_assignees WHERE taskid = ?");
  const addAssignee = db.prepare<[task: number, staff: number, contact: number]>(
    "INSERT INTO task_assignees (taskid, staffid, assigned_from, is_assigned_from_contact) VALUES (?, ?, ?, 1)",
  );

  return {
    projects,
    project,
    owned,
    clientData,
    members,
    settingRows,
    featureRows,
    invoices,
    estimates,
    proposals,
    discussions,
    tasks,
    assignees,
    followers,
    priorities,
    memberChoices,
    isMember,
    priorityExists,
    visibleTask,
    insertTask,
    updateTask,
    clearAssignees,
    addAssignee,
  };
}
