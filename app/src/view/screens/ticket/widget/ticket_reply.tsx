import { shortDate } from "../../../../core/helper/date_display";
import type { TicketReplies } from "../../../../data/model/ticket/ticket_details_model";
import { CardIcon, CustomDivider, HtmlView } from "../../../components";
import { AttachmentList } from "../../../components/attachments/attachment_list";
import { addressedFiles } from "../../../components/attachments/attachment_rules";
import "./ticket_widgets.css";

/** One reply: its message, its files, then who wrote it and when. */
export function TicketReply({ reply }: { reply: TicketReplies }) {
  return (
    <article className="ticket-reply">
      <HtmlView className="ticket-html" html={reply.message ?? ""} />
      <AttachmentList attachments={addressedFiles(reply.attachments)} />
      <CustomDivider space={8} />
      <div className="ticket-card-meta ticket-reply-meta">
        <span className="ticket-meta-item">
          <CardIcon name="person" />
          <span>{reply.submitter ?? ""}</span>
        </span>
        <span className="ticket-meta-item">
          <CardIcon name="calendar" />
          <span>{shortDate(reply.date)}</span>
        </span>
      </div>
    </article>
  );
}
