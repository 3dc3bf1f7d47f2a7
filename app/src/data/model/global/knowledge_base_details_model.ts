/*
 * Defines the answer for one knowledge base article, and exports the article's common keys as a
 * plain object that other records can spread into their own definitions.
 */
import { defineRecord, field, type RecordOf } from "../kit";

/** The keys an article has in a group's list and in its own answer, in that order. */
export const articleHead = {
  slug: field.string("slug"),
  subject: field.string("subject"),
  description: field.string("description"),
  activeArticle: field.string("active_article"),
  articlegroup: field.string("articlegroup"),
  articleid: field.string("articleid"),
  staffArticle: field.string("staff_article"),
};

/**
 * The spread comes first, so the two group keys are written after the seven shared ones.
 */
export const KnowledgeBaseDetailsData = defineRecord({
  ...articleHead,
  activeGroup: field.string("active_group"),
  groupName: field.string("group_name"),
});
export type KnowledgeBaseDetailsData = RecordOf<typeof KnowledgeBaseDetailsData>;

/**
 * Spells out its three envelope fields itself, with a checkedString message.
 */
export const KnowledgeBaseDetailsModel = defineRecord({
  status: field.boolean("status"),
  message: field.checkedString("message"),
  data: field.record("data", KnowledgeBaseDetailsData),
});
export type KnowledgeBaseDetailsModel = RecordOf<typeof KnowledgeBaseDetailsModel>;
