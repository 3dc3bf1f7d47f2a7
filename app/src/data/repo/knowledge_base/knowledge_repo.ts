/*
 * Reads the knowledge base through the loader at three levels: all groups, one group by slug, one
 * article by slug. Both group reads share KnowledgeBasesModel and accept a refusal's envelope,
 * while the article has its own model and passes no such option.
 */
import type { Outcome } from "../../../core/state/load_state";
import { apiUrl, UrlContainer } from "../../../core/utils/url_container";
import { KnowledgeBaseDetailsModel } from "../../model/global/knowledge_base_details_model";
import { KnowledgeBasesModel } from "../../model/knowledge_base/knowledge_base_model";
import type { Loader } from "../../services/loader";

/** The group reads read a refusal's envelope too ("data_not_found" comes with a 404). */
const REFUSALS = { readRefusals: true } as const;

export class KnowledgeRepo {
  constructor(readonly loader: Pick<Loader, "get">) {}

  getAllKnowledgeBase(): Promise<Outcome<KnowledgeBasesModel>> {
    return this.loader.get(apiUrl(UrlContainer.knowledgeBase), KnowledgeBasesModel, REFUSALS);
  }

  /**
   * The slug fills one segment of the path, so "billing" requests knowledge_base/group/billing.
   */
  getKnowledgeBaseBySlug(slug: string): Promise<Outcome<KnowledgeBasesModel>> {
    return this.loader.get(apiUrl`knowledge_base/group/${slug}`, KnowledgeBasesModel, REFUSALS);
  }

  /** One article, as the privacy policy reads its own. */
  getArticle(slug: string): Promise<Outcome<KnowledgeBaseDetailsModel>> {
    return this.loader.get(apiUrl`knowledge_base/article/${slug}`, KnowledgeBaseDetailsModel);
  }
}
