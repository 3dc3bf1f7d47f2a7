// What the project details allow: the tabs shown and the task rights, as pure rules.
import { tk } from "../../../core/utils/messages";
import type { ProjectDetailsData } from "../../model/project/project_details_model";
import type { ProjectMembers } from "../../model/project/task_create_model";
import type { Task } from "../../model/project/tasks_model";

export type ProjectTab = "overview" | "tasks" | "invoices" | "estimates" | "discussions" | "proposals";

/** The tabs in the order the details screen shows them, with the feature flag of each. */
export const projectTabs: readonly { tab: ProjectTab; label: string }[] = [
  { tab: "overview", label: "Overview" },
  { tab: "tasks", label: "Tasks" },
  { tab: "invoices", label: "Invoices" },
  { tab: "estimates", label: "Estimates" },
  { tab: "discussions", label: "Discussion" },
  { tab: "proposals", label: "Proposals" },
];

/** A feature flag hides its tab only when it is the integer 0; absent or any other integer shows it. */
const shown = (flag: number | undefined) => flag !== 0;
/** A right is refused only by the text "0". */
const allowed = (flag: string | undefined) => flag !== "0";

/** The tabs the project shows, in order. Tasks are also hidden when the contact may not view them. */
export function visibleTabs(data: ProjectDetailsData): ProjectTab[] {
  const features = data.settings.availableFeatures;
  const flags: Record<ProjectTab, boolean> = {
    overview: shown(features?.projectOverview),
    tasks: shown(features?.projectTasks) && allowed(data.settings.viewTasks),
    invoices: shown(features?.projectInvoices),
    estimates: shown(features?.projectEstimates),
    discussions: shown(features?.projectDiscussions),
    proposals: shown(features?.projectProposals),
  };
  return projectTabs.filter((t) => flags[t.tab]).map((t) => t.tab);
}

export interface TaskRights {
  readonly canCreateTasks: boolean;
  readonly canEditTasks: boolean;
}

export function taskRights(data: ProjectDetailsData | undefined): TaskRights {
  return {
    canCreateTasks: data !== undefined && allowed(data.settings.createTasks),
    canEditTasks: data !== undefined && allowed(data.settings.editTasks),
  };
}

/** The task form's values. Dates are local calendar days "yyyy-MM-dd". */
export interface TaskForm {
  readonly title: string;
  readonly priorityId: string;
  readonly assigneeIds: readonly string[];
  readonly startDate: string;
  readonly dueDate: string;
  readonly description: string;
}

export const emptyTaskForm: TaskForm = Object.freeze({
  title: "",
  priorityId: "",
  assigneeIds: [],
  startDate: "",
  dueDate: "",
  description: "",
});

/** The form filled from a task: its texts and its current assignees. */
export function formOfTask(task: Task): TaskForm {
  return {
    title: task.name ?? "",
    priorityId: task.priority ?? "",
    assigneeIds: (task.assignees ?? []).map((a) => a.assigneeid ?? "").filter((id) => id !== ""),
    startDate: task.startdate ?? "",
    dueDate: task.duedate ?? "",
    description: task.description ?? "",
  };
}

/** Shown when the due date lies before the start date. */
export const DUE_BEFORE_START = "The due date cannot be before the start date";

/**
 * The translation key of the form's first problem, or undefined: blanks count as empty, and a due date
 * before the start date is refused.
 */
export function taskFormProblem(form: TaskForm): string | undefined {
  if (form.title.trim() === "") return tk("Please, fill up Task Name field");
  if (form.startDate === "") return tk("Please, fill up Start Date field");
  if (form.dueDate === "") return tk("Please, fill up Due Date field");
  if (form.description.trim() === "") return tk("Please, fill up Task Description field");
  if (form.dueDate < form.startDate) return DUE_BEFORE_START;
  return undefined;
}

export interface Choice {
  readonly value: string;
  readonly label: string;
}

/** A member's name as "firstname lastname"; a part the server left out is skipped, never "null". */
export function memberName(member: ProjectMembers): string {
  return [member.firstname, member.lastname]
    .filter((part) => part !== "null" && part.trim() !== "")
    .join(" ");
}

/**
 * The assignee choices: the project's members, then each current assignee who is no longer one of them
 * (a former member stays chosen, under the name the task carries).
 */
export function assigneeChoices(members: readonly ProjectMembers[], task?: Task): Choice[] {
  const choices: Choice[] = [];
  const seen = new Set<string>();
  for (const m of members) {
    const value = m.staffId ?? "";
    if (value === "" || seen.has(value)) continue;
    seen.add(value);
    choices.push({ value, label: memberName(m) || value });
  }
  for (const a of task?.assignees ?? []) {
    const value = a.assigneeid ?? "";
    if (value === "" || seen.has(value)) continue;
    seen.add(value);
    choices.push({ value, label: a.fullName ?? value });
  }
  return choices;
}
