/*
 * Draws one knowledge card as a block of text lines, choosing the layout by the card's kind. A
 * group gets two lines; an article gets two lines as well and, if it has one, its date.
 * Descriptions go through plainText first, so their markup is not rendered as HTML here.
 */
import { calendarOutline } from "ionicons/icons";
import { shortDate } from "../../../../core/helper/date_display";
import { plainText } from "../../../../core/helper/plain_text";
import { Icon } from "../../../components";
import type { KnowledgeCard } from "./knowledge_rules";
import "../knowledge_base_screen.css";

/** A card's content: an article's subject, text and date, or a group's name and description. */
export function KnowledgeBaseCard({ card }: { card: KnowledgeCard }) {
  // This test narrows the union: card.group can be read only inside the branch, card.article only
  // after it.
  if (card.kind === "group") {
    return (
      <div className="kb-card">
        <span className="kb-card-subject">{card.group.name ?? card.group.groupSlug ?? ""}</span>
        <span className="kb-card-text">{plainText(card.group.description)}</span>
      </div>
    );
  }
  const { article } = card;
  return (
    <div className="kb-card">
      <span className="kb-card-subject">{article.subject ?? ""}</span>
      <span className="kb-card-text">{plainText(article.description)}</span>
      {article.datecreated ? (
        <span className="kb-card-date">
          <Icon icon={calendarOutline} />
          <span>{shortDate(article.datecreated)}</span>
        </span>
      ) : null}
    </div>
  );
}
