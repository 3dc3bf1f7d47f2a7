/*
 * Serves a client's projects and their sections, and lets contacts create and edit project tasks.
 * Reads and writes pass the same gates in order: the project must belong to the client, then its
 * feature flags and settings must allow the action. A write then reads the form, validates it
 * completely and finally changes the tables in one ctx.write call. Refusals by a flag or setting
 * are sent as 403 answers, while missing or foreign records are thrown as 404.
 */
import { Type } from "@sinclair/typebox";
import type { FastifyReply } from "fastify";
import type { Session } from "../auth/tokens.js";
import type { Ctx } from "../context.js";
import type { TextRow } from "../db/columns.js";
import { dateTime, HttpError, list, notFound, ok, type RawJson, refuse } from "../http/envelope.js";
import { readForm } from "../http/forms.js";
import type { Req, Router } from "../http/router.js";
import {
  ChoiceId,
  check,
  type FormFields,
  form,
  Id,
  IdParams,
  matches,
  NO_RECORD,
  params,
} from "../http/schema.js";
import { projectQueries, type TaskPersonRow } from "./project_queries.js";

/**
 * These names are both the defaults and the filter: a stored row with a name outside the list is
 * ignored. A new setting must be added here before it can reach the app or be used in a check.
 */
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

/**
 * Works like the settings list, but each feature holds a number, 1 for available and 0 for
 * switched off.
 */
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

/**
 * Settings are strings and features are numbers, as their tables hold them. Compare with "0" and 0
 * respectively, since a strict comparison with the wrong type is never equal.
 */
interface Access {
  settings: Record<string, string>;
  features: Record<string, number>;
}

const MAX_NAME = 255;
const MAX_DESCRIPTION = 20_000;

/**
 * The group is left as a plain string, because section does its own lookup and has a separate
 * message for an unknown name.
 */
const SectionParams = params(Type.Object({ id: Id, group: Type.String() }), 404, NO_RECORD);

const PRIORITY = "Please choose one of the listed priorities.";
/**
 * The list pairs each failing rule with its message. Entries with a dot name a field and its
 * schema rule; the others must match the keys of the checks in taskInput. The id field matters for
 * updates alone, and creating a task ignores it.
 */
const TaskForm = form(
  Type.Object({
    id: Type.String(),
    name: Type.String({ minLength: 1, maxLength: MAX_NAME }),
    description: Type.String({ maxLength: MAX_DESCRIPTION }),
    startdate: Type.String({ minLength: 1, format: "date" }),
    duedate: Type.String({ format: "optional-date" }),
    priority: ChoiceId,
    assignees: Type.String(),
  }),
  [
    ["name.minLength", "Please enter a name for the task."],
    ["name.maxLength", `The task name may have at most ${MAX_NAME} characters.`],
    ["description.maxLength", `The description may have at most ${MAX_DESCRIPTION} characters.`],
    ["startdate.minLength", "Please enter the start date of the task."],
    ["startdate.format", "The start date must be a date written as yyyy-MM-dd."],
    ["duedate.format", "The due date must be a date written as yyyy-MM-dd."],
    ["due after start", "The due date cannot be before the start date."],
    ["priority.pattern", PRIORITY],
    ["priority listed", PRIORITY],
    ["assignees listed", 'The assignees must be a list of staff ids such as "[3, 5]".'],
    ["assignees members", "Only members of this project can be assigned to its tasks."],
  ],
);

/** Parses the assignee list as the app writes it: "[3, 5]", "[]", or plain "3,5". */
export function parseAssignees(raw: string): number[] | undefined {
  // Each bracket is optional, so "[3, 5]" and "3,5" both leave a bare list. An empty body means no
  // assignees, which differs from undefined, the sign of unreadable input.
  const body = raw.trim().replace(/^\[/, "").replace(/\]$/, "").trim();
  if (body === "") return [];
  // Quotes around an entry are dropped, so ["3","5"] gives the same ids as [3, 5].
  const parts = body.split(",").map((p) => p.trim().replace(/^"(.*)"$/, "$1"));
  // One bad entry rejects the whole list: 0, a negative number, a leading zero or the gap in
  // "3,,5". Ten digits at most keeps the conversion to a number exact.
  if (!parts.every((p) => /^[1-9]\d{0,9}$/.test(p))) return undefined;
  // The Set drops repeats, so "3,3,5" becomes 3 and 5 and nobody is inserted twice for one task.
  return [...new Set(parts.map(Number))];
}

export function projectRoutes(r: Router, ctx: Ctx): void {
  const { cache } = ctx;
  const q = projectQueries(ctx.db);

  // Builds the full set of defaults first and then lays the stored rows over it, so each listed
  // name has a value even for a project without rows. It does not check who owns the project;
  // callers do that beforehand.
  function access(projectId: number): Access {
    const settings: Record<string, string> = {};
    // Everything is allowed by default except hiding tasks on the main table, which starts as "0".
    for (const name of SETTING_NAMES) settings[name] = name === "hide_tasks_on_main_tasks_table" ? "0" : "1";
    for (const row of q.settingRows.all(projectId))
      if (Object.hasOwn(settings, row.name)) settings[row.name] = row.value;
    const features: Record<string, number> = {};
    for (const name of FEATURE_NAMES) features[name] = 1;
    for (const row of q.featureRows.all(projectId))
      if (Object.hasOwn(features, row.feature)) features[row.feature] = row.visible;
    return { settings, features };
  }

  // Keys are strings because the task ids they are matched with arrive as text; a numeric key
  // would find nothing in the Map. Rows keep the order of the query within each task, and taskid
  // is left out of the result.
  function groupBy(rows: TaskPersonRow[]): Map<string, TextRow[]> {
    const map = new Map<string, TextRow[]>();
    for (const { taskid, ...rest } of rows) {
      const key = String(taskid);
      const group = map.get(key) ?? [];
      group.push(rest);
      map.set(key, group);
    }
    return map;
  }

  // The cache key names the project alone, which is enough because a project has one client and
  // section checks ownership and access before calling this. Those checks stay outside the cached
  // part, so a changed setting takes effect on the next request.
  function taskList(projectId: number): RawJson {
    return cache.list(
      `tasks:${projectId}`,
      () => {
        // Both groupings are built before the tasks are mapped, so each task costs two Map lookups
        // and no further query. A task with no people gets empty arrays.
        const byAssignee = groupBy(q.assignees.all(projectId));
        const byFollower = groupBy(q.followers.all(projectId));
        return q.tasks.all(projectId).map((t) => ({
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

  function projects(_req: Req, _reply: FastifyReply, s: Session) {
    return cache.list(`projects:${s.clientId}`, () => q.projects.all(s.clientId), "No projects found");
  }

  function project(req: Req<typeof IdParams>, _reply: FastifyReply, s: Session) {
    const id = Number(req.params.id);
    const row = q.project.get(id, s.clientId);
    if (!row) throw notFound("project");
    // The two names are taken out so that they can be put back at the end, after the settings,
    // client data and members.
    const { status_name, addedfrom_name, ...head } = row;
    const a = access(id);
    return ok({
      ...head,
      settings: { ...a.settings, available_features: a.features },
      client_data: q.clientData.get(s.clientId),
      project_members: a.settings.view_team_members === "0" ? [] : q.members.all(id),
      status_name,
      addedfrom_name,
    });
  }

  // The order of the tests decides the answer: a foreign project is reported as not found before
  // the section name is even looked at, and an unknown section comes before any access refusal.
  function section(id: number, group: string, reply: FastifyReply, s: Session) {
    if (!q.owned.get(id, s.clientId)) throw notFound("project");
    const feature = GROUP_FEATURE.get(group);
    if (!feature) throw new HttpError(404, "Unknown project section.");
    const a = access(id);
    if (a.features[feature] === 0) return forbid(reply, "This section is not available for this project.");
    // The test is on the feature, not the group, so it also covers create_task_data, which maps to
    // project_tasks.
    if (feature === "project_tasks" && a.settings.view_tasks === "0") {
      return forbid(reply, "You are not allowed to view the tasks of this project.");
    }
    switch (group) {
      case "invoices":
        return list(q.invoices.all(id, s.clientId), "No invoices found for this project");
      case "estimates":
        return list(q.estimates.all(id, s.clientId), "No estimates found for this project");
      case "proposals":
        return list(q.proposals.all(id, s.clientId), "No proposals found for this project");
      case "discussions":
        return list(q.discussions.all(id), "No discussions found for this project");
      case "tasks":
        return taskList(id);
      // The lookup above has already rejected unknown names, so what remains is create_task_data:
      // the choices for the task form. A section added to GROUP_FEATURE needs its own case, or it
      // would end up here.
      default:
        return ok({ priority: q.priorities.all(), project_members: q.memberChoices.all(id) });
    }
  }

  function projectSection(req: Req<typeof SectionParams>, reply: FastifyReply, s: Session) {
    return section(Number(req.params.id), req.params.group, reply, s);
  }

  // Has no group parameter to read because the path is fixed, so it passes the name to the shared
  // section code and goes through the same checks.
  function projectTasks(req: Req<typeof IdParams>, reply: FastifyReply, s: Session) {
    return section(Number(req.params.id), "tasks", reply, s);
  }

  /** The task fields as stored, or the refusal of the first check that fails. */
  function taskInput(fields: FormFields<typeof TaskForm>, projectId: number) {
    // Parsed ahead of the checks because two of them use the result. An unreadable list is
    // undefined and fails "assignees listed"; the membership check treats it as empty so that it
    // does not fail as well.
    const assignees = parseAssignees(fields.assignees);
    // Dates in yyyy-MM-dd form sort correctly as text, so "2024-05-09" is before "2024-05-10", and
    // equal dates pass. An empty due date or priority skips its check.
    check(TaskForm, fields, {
      "due after start": () => !fields.duedate || fields.duedate >= fields.startdate,
      "priority listed": () =>
        !fields.priority || q.priorityExists.get(Number(fields.priority)) !== undefined,
      "assignees listed": () => assignees !== undefined,
      "assignees members": () => (assignees ?? []).every((staffId) => q.isMember.get(projectId, staffId)),
    });
    // Empty form values become storable ones here: a missing priority turns into 2 and an empty
    // due date into NULL.
    return {
      name: fields.name,
      description: fields.description,
      priority: fields.priority ? Number(fields.priority) : 2,
      startdate: fields.startdate,
      duedate: fields.duedate || null,
      assignees: assignees ?? [],
    };
  }

  /** The project's id when its tasks may be changed with `right`; a refusal otherwise. */
  function taskAccess(id: number, reply: FastifyReply, clientId: number, right: string): unknown {
    // Ownership comes first, so a client learns nothing about the settings of a foreign project.
    if (!q.owned.get(id, clientId)) throw notFound("project");
    const a = access(id);
    if (a.features.project_tasks === 0 || a.settings.view_tasks === "0") {
      return forbid(reply, "Tasks are not available for this project.");
    }
    // The right is the name of a setting, create_tasks or edit_tasks. It is tested after
    // view_tasks, so someone who may not see tasks cannot write them either.
    if (a.settings[right] === "0") {
      return forbid(
        reply,
        right === "create_tasks"
          ? "You are not allowed to create tasks in this project."
          : "You are not allowed to edit the tasks of this project.",
      );
    }
    // Undefined is the go-ahead. Callers return any other result as the answer, so a success value
    // that is truthy would end the request early.
    return undefined;
  }

  async function createTask(req: Req<typeof IdParams>, reply: FastifyReply, s: Session) {
    const id = Number(req.params.id);
    // Access is settled before the form is read, so a refused request costs no parsing.
    const refused = taskAccess(id, reply, s.clientId, "create_tasks");
    if (refused) return refused;
    const input = taskInput((await readForm(req, TaskForm, false)).fields, id);
    const taskId = ctx.write(() => {
      // The new row id is needed for the assignee rows, so the task has to be inserted first.
      // Number also covers a driver result typed as bigint.
      const newId = Number(
        q.insertTask.run(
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
      for (const staffId of input.assignees) q.addAssignee.run(newId, staffId, s.contactId);
      return newId;
    });
    return { status: true, message: "The task was created.", data: { action_id: String(taskId) } };
  }

  async function updateTask(req: Req<typeof IdParams>, reply: FastifyReply, s: Session) {
    const id = Number(req.params.id);
    const refused = taskAccess(id, reply, s.clientId, "edit_tasks");
    if (refused) return refused;
    const { fields } = await readForm(req, TaskForm, false);
    // The format is tested first, so the conversion to a number sees a well-formed id. The lookup
    // then makes sure the task belongs to the project in the path and is visible to clients, which
    // the update statement does not check.
    if (!matches(Id, fields.id) || !q.visibleTask.get(Number(fields.id), id)) throw notFound("task");
    const taskId = Number(fields.id);
    const input = taskInput(fields, id);
    ctx.write(() => {
      q.updateTask.run(input.name, input.description, input.priority, input.startdate, input.duedate, taskId);
      // An empty list leaves the assignees as they are: the form sends [] when its selector was not touched.
      if (input.assignees.length > 0) {
        // The list is replaced, not merged: assignees 3 and 5 with a form of [5, 7] end as 5 and
        // 7. The kept person gets a new row too, recorded as assigned by this contact.
        q.clearAssignees.run(taskId);
        for (const staffId of input.assignees) q.addAssignee.run(taskId, staffId, s.contactId);
      }
    });
    return { status: true, message: "The task was updated.", data: { action_id: String(taskId) } };
  }

  r.get("projects", projects);
  r.get("projects/id/:id", project, IdParams);
  r.get("projects/id/:id/group/:group", projectSection, SectionParams);
  // The static path of the task writes would otherwise shadow the parametric GET.
  r.get("projects/id/:id/group/tasks", projectTasks, IdParams);
  r.post("projects/id/:id/group/tasks", createTask, IdParams);
  r.put("projects/id/:id/group/tasks", updateTask, IdParams);
}
