import { calendarOutline } from "ionicons/icons";
import { IonIcon } from "../../../core/ionic/ion_icon";
import { t } from "../../../core/utils/messages";
import type { Comments } from "../../../data/model/global/comment_model";
import { shownDate } from "../../screens/comment/comment_date";
import { HtmlView } from "../html/html_view";
import { CustomDivider } from "../misc/misc";

const NO_IMAGES = ["img"] as const;

/** The author of a comment: none for "0" (or no staff id), else "Staff #id". */
export function commentAuthor(staffid: string | undefined): string {
  return staffid === undefined || staffid === "" || staffid === "0" ? "" : `${t("Staff")} #${staffid}`;
}

/** One comment: its HTML text, a divider, the date and the author. */
export function CommentCard({ comment }: { comment: Comments }) {
  const date = shownDate(comment.dateadded);
  return (
    <article className="comment-card">
      <HtmlView className="comment-text" html={comment.content ?? ""} omitTags={NO_IMAGES} />
      <CustomDivider space={8} />
      <div className="comment-meta">
        <span className="comment-date">
          {date && (
            <>
              <IonIcon icon={calendarOutline} aria-hidden="true" />
              <span>{date}</span>
            </>
          )}
        </span>
        <span className="comment-author">{commentAuthor(comment.staffid)}</span>
      </div>
    </article>
  );
}
