/*
 * Shows the knowledge base as cards, narrowed by a row of group chips and a search box, and opens
 * an article in a bottom sheet. The screen starts loading after its first frame and picks a
 * loader, failure, empty or content view from the state of the full set; the card list then makes
 * a similar choice for the chip that is chosen. The controller holds the loaded data and the
 * chosen chip, while the search text is local to the screen and filters what is already loaded.
 */
import { searchOutline } from "ionicons/icons";
import { type ReactNode, useMemo, useState } from "react";
import { useAfterFirstFrame, useController, useRegistration } from "../../../core/state/controller";
import { isFirstLoad } from "../../../core/state/load_state";
import { t } from "../../../core/utils/messages";
import {
  ALL_INDEX,
  type KnowledgeController,
} from "../../../data/controller/knowledge_base/knowledge_controller";
import { setupKnowledgeBase } from "../../../data/controller/knowledge_base/knowledge_setup";
import { groupsOf } from "../../../data/model/knowledge_base/knowledge_base_model";
import {
  CustomAppBar,
  CustomBottomSheet,
  CustomLoader,
  Icon,
  LoadFailure,
  NoDataWidget,
  OfflineBanner,
  RefreshableContent,
} from "../../components";
import { ArticleSheet } from "./widget/article_sheet";
import { KnowledgeBaseCard } from "./widget/knowledge_base_card";
import { chipLabel, knowledgeCards } from "./widget/knowledge_rules";
import "./knowledge_base_screen.css";

function Chips({ controller }: { controller: KnowledgeController }) {
  // The index is the group's position in controller.chips, with ALL_INDEX for the chip that has no
  // group; isChosen and choose must be given the same numbering.
  const chip = (index: number, label: string) => {
    const chosen = controller.isChosen(index);
    return (
      <button
        key={index}
        type="button"
        className={chosen ? "kb-chip kb-chip-chosen" : "kb-chip"}
        aria-pressed={chosen}
        onClick={() => void controller.choose(index)}
      >
        {label}
      </button>
    );
  };
  return (
    <div className="kb-chips" role="toolbar" aria-label={t("Knowledge Base")}>
      {chip(ALL_INDEX, t("All"))}
      {controller.chips.map((group, i) => chip(i, chipLabel(group)))}
    </div>
  );
}

function Cards({ controller, search }: { controller: KnowledgeController; search: string }) {
  // The state of the chosen chip, which can be loading or have failed while the chips and the
  // search box stay in place.
  const state = controller.shownState;
  // Undefined both when nothing is loaded and when the answer yields no groups, so the checks
  // below test state.value first to tell the two apart.
  const groups = state.value ? groupsOf(state.value) : undefined;
  const everyArticle = controller.currentSlug !== undefined;
  // Computed ahead of the early returns, because React needs the same hooks in the same order on
  // each render; without groups the list is simply empty.
  const cards = useMemo(
    () => (groups ? knowledgeCards(groups, { everyArticle, search }) : []),
    [groups, everyArticle, search],
  );
  if (isFirstLoad(state)) return <CustomLoader />;
  // The failure view is used only when there is no value to draw cards from.
  if (!state.value) return <LoadFailure message={state.message} onRetry={() => void controller.refresh()} />;
  if (!groups || groups.length === 0) return <NoDataWidget />;
  // Groups are present but yield no card, as when the search matches nothing, which gets a
  // different message from an empty knowledge base.
  if (cards.length === 0) {
    return (
      <p className="kb-no-results" role="status">
        {t("No results")}
      </p>
    );
  }
  return (
    <ul className="kb-cards">
      {cards.map((card) => (
        <li key={card.key}>
          {card.kind === "article" && card.article.slug ? (
            <button
              type="button"
              className="kb-card-button"
              onClick={() => {
                // This button exists only for an article with a slug, since the sheet loads by it;
                // other cards are drawn without a button. The empty fallback satisfies the type
                // checker, which does not carry the outer check on slug into this callback.
                const { slug, subject } = card.article;
                CustomBottomSheet.customBottomSheet(() => (
                  <ArticleSheet slug={slug ?? ""} title={subject ?? ""} />
                ));
              }}
            >
              <KnowledgeBaseCard card={card} />
            </button>
          ) : (
            <KnowledgeBaseCard card={card} />
          )}
        </li>
      ))}
    </ul>
  );
}

export default function KnowledgeBaseScreen() {
  const controller = useController(useRegistration(setupKnowledgeBase));
  const [search, setSearch] = useState("");
  useAfterFirstFrame(() => {
    // The promise is dropped because the outcome is read from the controller's state, not from the
    // call.
    void controller.initialData();
  });
  // The page as a whole depends on the full set, whichever chip is chosen. Loading or failure of a
  // single group is handled in Cards.
  const all = controller.all.get("all");
  const groups = all.value ? groupsOf(all.value) : undefined;
  let body: ReactNode;
  if (isFirstLoad(all)) body = <CustomLoader />;
  else if (!all.value)
    body = <LoadFailure message={all.message} onRetry={() => void controller.initialData()} />;
  else if (!groups) body = <NoDataWidget />;
  else {
    // One search text serves whichever chip is chosen and is not cleared when another is picked.
    // The offline banner follows the chosen chip's state, not that of the full set.
    body = (
      <>
        <OfflineBanner keptAt={controller.shownState.keptAt} />
        <Chips controller={controller} />
        <label className="kb-search">
          <Icon icon={searchOutline} />
          <input
            type="search"
            enterKeyHint="search"
            autoComplete="off"
            aria-label={t("Search")}
            placeholder={t("Search")}
            value={search}
            onChange={(e) => setSearch(e.target.value)}
          />
        </label>
        <Cards controller={controller} search={search} />
      </>
    );
  }
  // The refresh wrapper stands around each of the possible bodies, so refreshing is also available
  // from the failure and empty views.
  return (
    <>
      <CustomAppBar title="Knowledge Base" />
      <RefreshableContent className="kb-content" onRefresh={() => controller.refresh()}>
        <div className="kb-body">{body}</div>
      </RefreshableContent>
    </>
  );
}
