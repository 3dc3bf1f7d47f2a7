/*
 * Draws one discussion as a card with its subject, description, comment count and creation date;
 * it keeps no state and handles no taps itself.
 */
import { calendarOutline, chatbubbleOutline } from "ionicons/icons";
import { shortDate } from "../../../../core/helper/date_display";
import { t } from "../../../../core/utils/messages";
import type { DiscussionData } from "../../../../data/model/project/discussions_model";
import { Icon } from "../../../components";
import "../project.css";

/** One discussion of the Discussion tab. */
export function DiscussionCard({ discussion }: { discussion: DiscussionData }) {
  // The count can arrive as the text "null", which is shown as "0". Other values are shown as
  // received, so "3" gives "3" followed by the translated word.
  const comments = discussion.totalComments === "null" ? "0" : discussion.totalComments;
  return (
    <div className="p-card p-discussion">
      <div className="p-title p-two-lines">{discussion.subject ?? ""}</div>
      <div className="p-muted p-one-line">{discussion.description ?? ""}</div>
      <hr className="p-thin" />
      <div className="p-row p-small">
        <span className="p-with-icon">
          <Icon icon={chatbubbleOutline} className="p-brand-icon" />
          {`${comments} ${t("Comments")}`}
        </span>
        <span className="p-with-icon">
          <Icon icon={calendarOutline} className="p-brand-icon" />
          {shortDate(discussion.datecreated)}
        </span>
      </div>
    </div>
  );
}
