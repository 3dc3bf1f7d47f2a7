/*
 * Describes the answer that lists a project's discussions. Ids and flags must arrive as strings,
 * while the comment total takes any JSON value: 3 and "3" both read "3", and an absent total reads
 * as the text "null".
 */
import { defineRecord, field, listEnvelope, type RecordOf } from "../kit";

/** One discussion of a project. */
export const DiscussionData = defineRecord({
  id: field.string("id"),
  projectId: field.string("project_id"),
  subject: field.string("subject"),
  description: field.string("description"),
  showToCustomer: field.string("show_to_customer"),
  datecreated: field.string("datecreated"),
  lastActivity: field.string("last_activity"),
  staffId: field.string("staff_id"),
  contactId: field.string("contact_id"),
  totalComments: field.textForm("total_comments"),
});
export type DiscussionData = RecordOf<typeof DiscussionData>;

/** The answer to the discussions group. */
export const DiscussionsModel = listEnvelope(DiscussionData);
export type DiscussionsModel = RecordOf<typeof DiscussionsModel>;
