/*
 * Describes a task with the people assigned to it and following it, and wraps it in the list
 * envelope for the tasks answer. The two person records are defined first because Task refers to
 * them as values when the module loads. Decoding goes from the envelope through each task into its
 * nested lists, so a wrong type in one assignee refuses the whole answer. Writing back follows the
 * order of the fields, with the two lists at the end.
 */
import { defineRecord, field, listEnvelope, type RecordOf } from "../kit";

/** One person assigned to a task. */
export const Assignees = defineRecord({
  id: field.string("id"),
  assigneeid: field.string("assigneeid"),
  assignedFrom: field.string("assigned_from"),
  firstname: field.string("firstname"),
  lastname: field.string("lastname"),
  fullName: field.string("full_name"),
  isAssignedFromContact: field.string("is_assigned_from_contact"),
});
/**
 * id and assigneeid are separate values and can differ, for example "1" and "3" for the same
 * entry, so they must not be swapped.
 */
export type Assignees = RecordOf<typeof Assignees>;

/** One follower of a task. */
export const FollowersIds = defineRecord({
  id: field.string("id"),
  followerid: field.string("followerid"),
  fullName: field.string("full_name"),
});
export type FollowersIds = RecordOf<typeof FollowersIds>;

/** One task of a project. */
export const Task = defineRecord({
  id: field.string("id"),
  name: field.string("name"),
  description: field.string("description"),
  priority: field.string("priority"),
  dateadded: field.string("dateadded"),
  startdate: field.string("startdate"),
  duedate: field.string("duedate"),
  datefinished: field.string("datefinished"),
  addedfrom: field.string("addedfrom"),
  isAddedFromContact: field.string("is_added_from_contact"),
  status: field.string("status"),
  recurring: field.string("recurring"),
  cycles: field.string("cycles"),
  totalCycles: field.string("total_cycles"),
  customRecurring: field.string("custom_recurring"),
  relId: field.string("rel_id"),
  relType: field.string("rel_type"),
  isPublic: field.string("is_public"),
  billable: field.string("billable"),
  billed: field.string("billed"),
  invoiceId: field.string("invoice_id"),
  hourlyRate: field.string("hourly_rate"),
  milestone: field.string("milestone"),
  kanbanOrder: field.string("kanban_order"),
  milestoneOrder: field.string("milestone_order"),
  visibleToClient: field.string("visible_to_client"),
  deadlineNotified: field.string("deadline_notified"),
  assigneesIds: field.string("assignees_ids"),
  statusName: field.string("status_name"),
  addedfromName: field.string("addedfrom_name"),
  assignees: field.list("assignees", Assignees),
  followersIds: field.list("followers_ids", FollowersIds),
});
/**
 * assigneesIds is a single string, while assignees is a list of records. Both lists are undefined
 * when their keys are absent, so read them with optional chaining.
 */
export type Task = RecordOf<typeof Task>;

/** The answer to the tasks group. */
export const TasksModel = listEnvelope(Task);
export type TasksModel = RecordOf<typeof TasksModel>;
