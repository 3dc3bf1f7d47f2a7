/*
 * Describes the answer that carries one knowledge base article as a nested record. Its fields are
 * optional strings, so a numeric id is refused, with a path such as "data.articleid".
 */
import { DecodeError, defineRecord, type Field, field, type RecordOf } from "../kit";

export const KnowledgeBaseDetailsData = defineRecord({
  slug: field.string("slug"),
  subject: field.string("subject"),
  description: field.string("description"),
  activeArticle: field.string("active_article"),
  articlegroup: field.string("articlegroup"),
  articleid: field.string("articleid"),
  staffArticle: field.string("staff_article"),
  activeGroup: field.string("active_group"),
  groupName: field.string("group_name"),
});
export type KnowledgeBaseDetailsData = RecordOf<typeof KnowledgeBaseDetailsData>;

/** A string (or null) that is checked when read but neither kept nor written back. */
function checkedString(key: string): Field<undefined> {
  return {
    key,
    decode(value) {
      if (value !== undefined && value !== null && typeof value !== "string") {
        throw new DecodeError("", "string", value);
      }
      // The record stores no undefined results, so a valid message leaves no property behind.
      return undefined;
    },
    // Undefined keeps the key out of toJson, where a plain string field would write null.
    encode: () => undefined,
  };
}

export const KnowledgeBaseDetailsModel = defineRecord({
  status: field.boolean("status"),
  message: checkedString("message"),
  data: field.record("data", KnowledgeBaseDetailsData),
});
export type KnowledgeBaseDetailsModel = RecordOf<typeof KnowledgeBaseDetailsModel>;
