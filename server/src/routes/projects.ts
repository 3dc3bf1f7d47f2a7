import type { FastifyReply } from "fastify";
import type { Ctx } from "../context.js";
import { as, money, staffName, text } from "../db/columns.js";
import { dateTime, HttpError, isDate, list, notFound, ok, type RawJson, refuse } from "../http/envelope.js";
import { readForm } from "../http/forms.js";
import { field, type Handler, idParam, type Router } from "../http/router.js";
import { projectStatus, statusNameSql, taskStatus } from "../http/status.js";
import { proposalListSelect } from "./deals.js";
import { estimateListSelect, invoiceListSelect } from "./finance.js";

export const SETTING_NAMES = [
  "view_tasks",
  "create_tasks",
  "edit_tasks",
  "comment_on_tasks",
  "view_task_comments",
  "view_task_attachments",
  "view_task_checklist_items",
  "upload_on_tasks",
  "view_task_total_logged_time",
  "view_finance_overview",
  "upload_files",
  "open_discussions",
  "view_milestones",
  "view_gantt",
  "view_timesheets",
  "view_activity_log",
  "view_team_members",
  "hide_tasks_on_main_tasks_table",
] as const;

export const FEATURE_NAMES = [
  "project_overview",
  "project_tasks",
  "project_timesheets",
  "project_milestones",
  "project_files",
  "project_discussions",
  "project_gantt",
  "project_tickets",
  "project_contracts",
  "project_proposals",
  "project_estimates",
  "project_invoices",
  "project_subscriptions",
  "project_expenses",
  "project_credit_notes",
  "project_notes",
  "project_activity",
] as const;

// A Map, so that a section named like an Object property ("constructor", "__proto__") is unknown.
const GROUP_FEATURE = new Map<string, string>([
  ["tasks", "project_tasks"],
  ["create_task_data", "project_tasks"],
  ["invoices", "project_invoices"],
  ["estimates", "project_estimates"],
  ["proposals", "project_proposals"],
  ["discussions", "project_discussions"],
]);

const progressSql = `CAST(CASE WHEN p.progress_from_tasks = 1 THEN (
    SELECT CASE WHEN count(*) = 0 THEN 0 ELSE CAST(round(100.0 * sum(tk.status = 5) / count(*)) AS INTEGER) END
    FROM tasks tk WHERE tk.rel_type = 'project' AND tk.rel_id = p.id)
  ELSE p.progress END AS TEXT)`;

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
  ].join(", ")}
  FROM projects p JOIN clients cl ON cl.userid = p.clientid LEFT JOIN staff st ON st.staffid = p.addedfrom`;

interface Access {
  settings: Record<string, string>;
  features: Record<string, number>;
}

interface TaskRow {
  id: string;
  [key: string]: unknown;
}

const MAX_NAME = 255;
const MAX_DESCRIPTION = 20_000;

/** Parses the assignee list as the app writes it: "[3, 5]", "[]", or plain "3,5". */
export function parseAssignees(raw: string): number[] | undefined {
  const body = raw.trim().replace(/^\[/, "").replace(/\]$/, "").trim();
  if (body === "") return [];
  const parts = body.split(",").map((p) => p.trim().replace(/^"(.*)"$/, "$1"));
  if (!parts.every((p) => /^[1-9]\d{0,9}$/.test(p))) return undefined;
  return [...new Set(parts.map(Number))];
}

export function projectRoutes(r: Router, ctx: Ctx): void {
  const { db, cache } = ctx;
  const projects = db.prepare<[number]>(
    `${projectListSelect} WHERE p.clientid = ? ORDER BY p.project_created DESC, p.id DESC`,
  );
  const project = db.prepare<[number, number], Record<string, unknown>>(`
    SELECT ${[
      ...text("p", "id name description status clientid billing_type start_date deadline project_created"),
      `${progressSql} AS "progress"`,
      ...text("p", "progress_from_tasks"),
      money("p.project_cost_cents", "project_cost"),
      money("p.project_rate_per_hour_cents", "project_rate_per_hour"),
      ...text("p", "addedfrom contact_notification notify_contacts"),
      `${statusNameSql("p.status", projectStatus)} AS "status_name"`,
      `${staffName("st")} AS "addedfrom_name"`,
    ].join(", ")}
    FROM projects p LEFT JOIN staff st ON st.staffid = p.addedfrom WHERE p.id = ? AND p.clientid = ?`);
  const owned = db.prepare<[number, number], { id: number }>(
    "SELECT id FROM projects WHERE id = ? AND clientid = ?",
  );
  const clientData = db.prepare<[number]>(
    `SELECT ${text(
      "cl",
      "userid company phonenumber country city zip state address website datecreated active billing_street billing_city billing_state billing_zip billing_country shipping_street shipping_city shipping_state shipping_zip shipping_country default_language default_currency show_primary_contact registration_confirmed addedfrom",
    ).join(", ")} FROM clients cl WHERE cl.userid = ?`,
  );
  const members = db.prepare<[number]>(`
    SELECT st.email AS "email", ${as("m.project_id", "project_id")}, ${as("m.staff_id", "staff_id")},
      ${staffName("st")} AS "staff_name"
    FROM project_members m JOIN staff st ON st.staffid = m.staff_id WHERE m.project_id = ? ORDER BY m.id`);
  const settingRows = db.prepare<[number], { name: string; value: string }>(
    "SELECT name, value FROM project_settings WHERE project_id = ?",
  );
  const featureRows = db.prepare<[number], { feature: string; visible: number }>(
    "SELECT feature, visible FROM project_features WHERE project_id = ?",
  );

  function access(projectId: number): Access {
    const settings: Record<string, string> = {};
    for (const name of SETTING_NAMES) settings[name] = name === "hide_tasks_on_main_tasks_table" ? "0" : "1";
    for (const row of settingRows.all(projectId))
      if (Object.hasOwn(settings, row.name)) settings[row.name] = row.value;
    const features: Record<string, number> = {};
    for (const name of FEATURE_NAMES) features[name] = 1;
    for (const row of featureRows.all(projectId))
      if (Object.hasOwn(features, row.feature)) features[row.feature] = row.visible;
    return { settings, features };
  }

  r.get("projects", (_req, _reply, s) =>
    cache.list(`projects:${s.clientId}`, () => projects.all(s.clientId), "No projects found"),
  );

  r.get("projects/id/:id", (req, _reply, s) => {
    const id = idParam(req);
    const row = project.get(id, s.clientId);
    if (!row) throw notFound("project");
    const { status_name, addedfrom_name, ...head } = row;
    const a = access(id);
    return ok({
      ...head,
      settings: { ...a.settings, available_features: a.features },
      client_data: clientData.get(s.clientId),
      project_members: a.settings.view_team_members === "0" ? [] : members.all(id),
      status_name,
      addedfrom_name,
    });
  });

  // Sections of a project.
  const invoices = db.prepare<[number, number]>(
    `${invoiceListSelect} WHERE i.project_id = ? AND i.clientid = ? ORDER BY i.date DESC, i.id DESC`,
  );
  const estimates = db.prepare<[number, number]>(
    `${estimateListSelect} WHERE e.project_id = ? AND e.clientid = ? ORDER BY e.date DESC, e.id DESC`,
  );
  const proposals = db.prepare<[number, number]>(
    `${proposalListSelect} WHERE p.project_id = ? AND p.rel_type = 'customer' AND p.rel_id = ? ORDER BY p.date DESC, p.id DESC`,
  );
  const discussions = db.prepare<[number]>(`
    SELECT ${[
      ...text(
        "d",
        "id project_id subject description show_to_customer datecreated last_activity staff_id contact_id",
      ),
      as("(SELECT count(*) FROM discussion_comments dc WHERE dc.discussion_id = d.id)", "total_comments"),
    ].join(", ")}
    FROM project_discussions d WHERE d.project_id = ? AND d.show_to_customer = 1 ORDER BY d.datecreated DESC, d.id DESC`);
  const tasks = db.prepare<[number], TaskRow>(`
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
  const assignees = db.prepare<[number], { taskid: number } & Record<string, unknown>>(`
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
  const followers = db.prepare<[number], { taskid: number } & Record<string, unknown>>(`
    SELECT tf.taskid AS taskid, ${[...text("tf", "id"), as("tf.staffid", "followerid"), `${staffName("st")} AS "full_name"`].join(", ")}
    FROM task_followers tf JOIN tasks t ON t.id = tf.taskid JOIN staff st ON st.staffid = tf.staffid
    WHERE t.rel_type = 'project' AND t.rel_id = ? ORDER BY tf.id`);
  const priorities = db.prepare(`SELECT ${as("id", "id")}, name, color FROM task_priorities ORDER BY id`);
  const memberChoices = db.prepare<[number]>(`
    SELECT ${as("m.staff_id", "staff_id")}, st.firstname AS "firstname", st.lastname AS "lastname", st.email AS "email",
      ${as("m.project_id", "project_id")}
    FROM project_members m JOIN staff st ON st.staffid = m.staff_id WHERE m.project_id = ? ORDER BY m.id`);

  function groupBy(
    rows: Array<{ taskid: number } & Record<string, unknown>>,
  ): Map<string, Record<string, unknown>[]> {
    const map = new Map<string, Record<string, unknown>[]>();
    for (const { taskid, ...rest } of rows) {
      const key = String(taskid);
      const group = map.get(key) ?? [];
      group.push(rest);
      map.set(key, group);
    }
    return map;
  }

  function taskList(projectId: number): RawJson {
    return cache.list(
      `tasks:${projectId}`,
      () => {
        const byAssignee = groupBy(assignees.all(projectId));
        const byFollower = groupBy(followers.all(projectId));
        return tasks.all(projectId).map((t) => ({
          ...t,
          assignees: byAssignee.get(t.id) ?? [],
          followers_ids: byFollower.get(t.id) ?? [],
        }));
      },
      "No tasks found",
    );
  }

  function forbid(reply: FastifyReply, message: string): unknown {
    reply.code(403);
    return refuse(message);
  }

  const section: Handler = (req, reply, s) => {
    const id = idParam(req);
    const group = (req.params as { group?: string }).group ?? "tasks";
    if (!owned.get(id, s.clientId)) throw notFound("project");
    const feature = GROUP_FEATURE.get(group);
    if (!feature) throw new HttpError(404, "Unknown project section.");
    const a = access(id);
    if (a.features[feature] === 0) return forbid(reply, "This section is not available for this project.");
    if (feature === "project_tasks" && a.settings.view_tasks === "0") {
      return forbid(reply, "You are not allowed to view the tasks of this project.");
    }
    switch (group) {
      case "invoices":
        return list(invoices.all(id, s.clientId), "No invoices found for this project");
      case "estimates":
        return list(estimates.all(id, s.clientId), "No estimates found for this project");
      case "proposals":
        return list(proposals.all(id, s.clientId), "No proposals found for this project");
      case "discussions":
        return list(discussions.all(id), "No discussions found for this project");
      case "tasks":
        return taskList(id);
      default:
        return ok({ priority: priorities.all(), project_members: memberChoices.all(id) });
    }
  };
  r.get("projects/id/:id/group/:group", section);
  // The static path of the task writes would otherwise shadow the parametric GET.
  r.get("projects/id/:id/group/tasks", section);

  const isMember = db.prepare<[number, number], { id: number }>(
    "SELECT id FROM project_members WHERE project_id = ? AND staff_id = ?",
  );
  const priorityExists = db.prepare<[number], { id: number }>("SELECT id FROM task_priorities WHERE id = ?");
  const visibleTask = db.prepare<[number, number], { id: number }>(
    "SELECT id FROM tasks WHERE id = ? AND rel_type = 'project' AND rel_id = ? AND visible_to_client = 1",
  );
  const insertTask = db.prepare(`
    INSERT INTO tasks (name, description, priority, dateadded, startdate, duedate, addedfrom, is_added_from_contact, status, rel_id, rel_type, visible_to_client)
    VALUES (?, ?, ?, ?, ?, ?, ?, 1, 1, ?, 'project', 1)`);
  const updateTask = db.prepare(
    "UPDATE tasks SET name = ?, description = ?, priority = ?, startdate = ?, duedate = ? WHERE id = ?",
  );
  const clearAssignees = db.prepare("DELETE FROM task_assignees WHERE taskid = ?");
  const addAssignee = db.prepare(
    "INSERT INTO task_assignees (taskid, staffid, assigned_from, is_assigned_from_contact) VALUES (?, ?, ?, 1)",
  );

  interface TaskInput {
    name: string;
    description: string;
    priority: number;
    startdate: string;
    duedate: string | null;
    assignees: number[];
  }

  function readTask(body: unknown, projectId: number): TaskInput | string {
    const name = field(body, "name").trim();
    const description = field(body, "description").trim();
    const priorityText = field(body, "priority").trim();
    const startdate = field(body, "startdate").trim();
    const duedate = field(body, "duedate").trim();
    if (!name) return "Please enter a name for the task.";
    if (name.length > MAX_NAME) return `The task name may have at most ${MAX_NAME} characters.`;
    if (description.length > MAX_DESCRIPTION)
      return `The description may have at most ${MAX_DESCRIPTION} characters.`;
    if (!startdate) return "Please enter the start date of the task.";
    if (!isDate(startdate)) return "The start date must be a date written as yyyy-MM-dd.";
    if (duedate && !isDate(duedate)) return "The due date must be a date written as yyyy-MM-dd.";
    if (duedate && duedate < startdate) return "The due date cannot be before the start date.";
    let priority = 2;
    if (priorityText) {
      if (!/^\d{1,9}$/.test(priorityText) || !priorityExists.get(Number(priorityText))) {
        return "Please choose one of the listed priorities.";
      }
      priority = Number(priorityText);
    }
    const assignees = parseAssignees(field(body, "assignees"));
    if (!assignees) return 'The assignees must be a list of staff ids such as "[3, 5]".';
    if (!assignees.every((staffId) => isMember.get(projectId, staffId))) {
      return "Only members of this project can be assigned to its tasks.";
    }
    return { name, description, priority, startdate, duedate: duedate || null, assignees };
  }

  function taskAccess(
    req: { params: unknown },
    reply: FastifyReply,
    clientId: number,
    right: string,
  ): number | unknown {
    const id = idParam(req as never);
    if (!owned.get(id, clientId)) throw notFound("project");
    const a = access(id);
    if (a.features.project_tasks === 0 || a.settings.view_tasks === "0") {
      return forbid(reply, "Tasks are not available for this project.");
    }
    if (a.settings[right] === "0") {
      return forbid(
        reply,
        right === "create_tasks"
          ? "You are not allowed to create tasks in this project."
          : "You are not allowed to edit the tasks of this project.",
      );
    }
    return id;
  }

  const TASK_FIELDS = ["id", "name", "priority", "startdate", "duedate", "description", "assignees"];

  r.post("projects/id/:id/group/tasks", async (req, reply, s) => {
    const id = taskAccess(req, reply, s.clientId, "create_tasks");
    if (typeof id !== "number") return id;
    const input = readTask((await readForm(req, TASK_FIELDS, false)).fields, id);
    if (typeof input === "string") return refuse(input);
    const taskId = ctx.write(() => {
      const newId = Number(
        insertTask.run(
          input.name,
          input.description,
          input.priority,
          dateTime(),
          input.startdate,
          input.duedate,
          s.contactId,
          id,
        ).lastInsertRowid,
      );
      for (const staffId of input.assignees) addAssignee.run(newId, staffId, s.contactId);
      return newId;
    });
    return { status: true, message: "The task was created.", data: { action_id: String(taskId) } };
  });

  r.put("projects/id/:id/group/tasks", async (req, reply, s) => {
    const id = taskAccess(req, reply, s.clientId, "edit_tasks");
    if (typeof id !== "number") return id;
    const body = (await readForm(req, TASK_FIELDS, false)).fields;
    const taskText = field(body, "id").trim();
    if (!/^[1-9]\d{0,15}$/.test(taskText) || !visibleTask.get(Number(taskText), id)) throw notFound("task");
    const taskId = Number(taskText);
    const input = readTask(body, id);
    if (typeof input === "string") return refuse(input);
    ctx.write(() => {
      updateTask.run(input.name, input.description, input.priority, input.startdate, input.duedate, taskId);
      // An empty list leaves the assignees as they are: the form sends [] when its selector was not touched.
      if (input.assignees.length > 0) {
        clearAssignees.run(taskId);
        for (const staffId of input.assignees) addAssignee.run(taskId, staffId, s.contactId);
      }
    });
    return { status: true, message: "The task was updated.", data: { action_id: String(taskId) } };
  });
}
