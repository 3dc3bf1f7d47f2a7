import { articleHead } from "../global/knowledge_base_details_model";
import { defineRecord, field, listEnvelope, type RecordOf } from "../kit";

/** One article of a group. */
export const Articles = defineRecord({
  ...articleHead,
  datecreated: field.string("datecreated"),
});
export type Articles = RecordOf<typeof Articles>;

/** One article group with its articles. */
export const KnowledgeBaseData = defineRecord({
  groupid: field.string("groupid"),
  name: field.string("name"),
  groupSlug: field.string("group_slug"),
  description: field.string("description"),
  active: field.string("active"),
  color: field.string("color"),
  groupOrder: field.string("group_order"),
  articles: field.list("articles", Articles),
});
export type KnowledgeBaseData = RecordOf<typeof KnowledgeBaseData>;

/** The answer of both knowledge-base reads; "data_not_found" as the message marks an empty answer. */
export const KnowledgeBasesModel = listEnvelope(KnowledgeBaseData);
export type KnowledgeBasesModel = RecordOf<typeof KnowledgeBasesModel>;

export const DATA_NOT_FOUND = "data_not_found";

/** The groups to show, or undefined when the answer says there are none. */
export function groupsOf(model: KnowledgeBasesModel): readonly KnowledgeBaseData[] | undefined {
  if (model.message === DATA_NOT_FOUND || model.data === undefined) return undefined;
  return model.data;
}
