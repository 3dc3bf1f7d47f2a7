/*
 * Loads one article through the KnowledgeController and shows its HTML in a bottom sheet, leaving
 * the views for other load states to DetailsBody.
 */
import { Get } from "../../../../core/di_service/get";
import { useAfterFirstFrame, useController, useRegistration } from "../../../../core/state/controller";
import { KnowledgeController } from "../../../../data/controller/knowledge_base/knowledge_controller";
import { BottomSheetHeaderRow, DetailsBody, HtmlView } from "../../../components";
import "../knowledge_base_screen.css";

/** One article in a sheet, read by its slug. */
export function ArticleSheet({ slug, title }: { slug: string; title: string }) {
  // Looks the controller up instead of creating one, so it must already be registered when the
  // sheet opens.
  const controller = useController(useRegistration(() => Get.find(KnowledgeController)));
  useAfterFirstFrame(() => {
    void controller.loadArticle(slug);
  });
  // The state is read by slug, so the sheet follows its own article, and a retry loads that same
  // slug again.
  return (
    <div className="kb-article-sheet" data-testid="article-sheet">
      <BottomSheetHeaderRow headerText={title} />
      <div className="kb-article-body">
        <DetailsBody state={controller.articleState(slug)} onRetry={() => void controller.loadArticle(slug)}>
          {(model) => <HtmlView className="kb-article-html" html={model.data?.description ?? ""} />}
        </DetailsBody>
      </div>
    </div>
  );
}
