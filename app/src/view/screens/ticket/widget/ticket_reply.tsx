/*
 * Draws one ticket reply from its props and keeps no state of its own. The message goes to
 * HtmlView as HTML, the attachments pass through addressedFiles before AttachmentList gets them,
 * and the meta row below the divider shows the submitter and the short date.
 */
import { calendarOutline, personOutline } from "ionicons/icons";
import { shortDate } from "../../../../core/helper/date_display";
import type { TicketReplies } from "../../../../data/model/ticket/ticket_details_model";
import { CustomDivider, HtmlView, Icon } from "../../../components";
import { AttachmentList } from "../../../components/attachments/attachment_list";
import { addressedFiles } from "../../../components/attachments/attachment_rules";
import "./ticket_widgets.css";

/** One reply: its message, its files, then who wrote it and when. */
export function TicketReply({ reply }: { reply: TicketReplies }) {
  // A null or undefined message or submitter becomes an empty string, so HtmlView gets text in
  // either case.
  return (
    <article className="ticket-reply">
      <HtmlView className="ticket-html" html={reply.message ?? ""} />
      <AttachmentList attachments={addressedFiles(reply.attachments)} />
      <CustomDivider space={8} />
      <div className="ticket-card-meta ticket-reply-meta">
        <span className="ticket-meta-item">
          <Icon icon={personOutline} />
          <span>{reply.submitter ?? ""}</span>
        </span>
        <span className="ticket-meta-item">
          <Icon icon={calendarOutline} />
          <span>{shortDate(reply.date)}</span>
        </span>
      </div>
    </article>
  );
}
