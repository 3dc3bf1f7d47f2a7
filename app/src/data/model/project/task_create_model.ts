import { defineRecord, envelope, field, type RecordOf } from "../kit";

/** One choice of the task form's priority field. */
export const Priority = defineRecord({
  id: field.textForm("id"),
  name: field.string("name"),
  color: field.string("color"),
});
export type Priority = RecordOf<typeof Priority>;

/** One choice of the task form's assignee selector. */
export const ProjectMembers = defineRecord({
  staffId: field.string("staff_id"),
  firstname: field.textForm("firstname"),
  lastname: field.textForm("lastname"),
  email: field.textForm("email"),
  projectId: field.string("project_id"),
});
export type ProjectMembers = RecordOf<typeof ProjectMembers>;

/** The priorities and team members of the task form. */
export const TaskData = defineRecord({
  priority: field.list("priority", Priority),
  projectMembers: field.list("project_members", ProjectMembers),
});
export type TaskData = RecordOf<typeof TaskData>;

/** The answer to the create-task data. */
export const TaskCreateModel = envelope(TaskData);
export type TaskCreateModel = RecordOf<typeof TaskCreateModel>;
