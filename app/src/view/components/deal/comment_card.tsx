import { calendarOutline } from "ionicons/icons";
import { shortDate } from "../../../core/helper/date_display";
import { t } from "../../../core/utils/messages";
import type { Comments } from "../../../data/model/global/comment_model";
import { ChangeMarks } from "../changes/change_marks";
import { HtmlView } from "../html/html_view";
import { Icon } from "../icon/icon";
import { CustomDivider } from "../misc/misc";
import "./comment.css";

const NO_IMAGES = ["img"] as const;

/** The author of a comment: none for "0" (or no staff id), else "Staff #id". */
export function commentAuthor(staffid: string | undefined): string {
  return staffid === undefined || staffid === "" || staffid === "0" ? "" : `${t("Staff")} #${staffid}`;
}

const NO_MARKS: readonly string[] = [];

/** One comment: its HTML text, a divider, the date and the author; a "New" mark when the contact has not seen it. */
export function CommentCard({ comment, isNew = false }: { comment: Comments; isNew?: boolean }) {
  const date = shortDate(comment.dateadded);
  const author = commentAuthor(comment.staffid);
  const label = isNew ? [t("New"), date, author].filter(Boolean).join(", ") : undefined;
  return (
    <article className="comment-card" aria-label={label}>
      <ChangeMarks texts={isNew ? [t("New")] : NO_MARKS} />
      <HtmlView className="comment-text" html={comment.content ?? ""} omitTags={NO_IMAGES} />
      <CustomDivider space={8} />
      <div className="comment-meta">
        <span className="comment-date">
          {date && (
            <>
              <Icon icon={calendarOutline} />
              <span>{date}</span>
            </>
          )}
        </span>
        <span className="comment-author">{author}</span>
      </div>
    </article>
  );
}
