/*
 * Draws a ticket as a card with a coloured edge, two rows of text and a line with company and
 * date. The status code picks the colours through ticketStatus, while the wording comes from the
 * status name sent along with it. The card handles no presses itself; the list screen supplies
 * what happens on opening a row.
 */
import { calendarOutline, personOutline } from "ionicons/icons";
import { plainText } from "../../../../core/helper/plain_text";
import { argbToCss } from "../../../../core/utils/argb";
import { t } from "../../../../core/utils/messages";
import { ticketStatus } from "../../../../data/controller/ticket/ticket_status";
import type { TicketData } from "../../../../data/model/global/ticket_model";
import "./ticket_widgets.css";
import { shortDate } from "../../../../core/helper/date_display";
import { Icon } from "../../../components";

/** One ticket of the list: subject and status, the message's text and priority, company and date. */
export function TicketCard({ ticket }: { ticket: TicketData }) {
  // The edge is set on the inline start, so it follows the writing direction. Absent texts become
  // empty strings, and names are translated only when there is one.
  return (
    <div
      className="ticket-card"
      style={{ borderInlineStartColor: argbToCss(ticketStatus.color(ticket.status)) }}
    >
      <div className="ticket-card-row">
        <span className="ticket-card-subject">{ticket.subject ?? ""}</span>
        <span className="ticket-card-status" style={{ color: ticketStatus.textColor(ticket.status) }}>
          {ticket.statusName ? t(ticket.statusName) : ""}
        </span>
      </div>
      <div className="ticket-card-row">
        <span className="ticket-card-preview">{plainText(ticket.message)}</span>
        <span className="ticket-card-priority">{ticket.priorityName ? t(ticket.priorityName) : ""}</span>
      </div>
      <div className="ticket-card-meta">
        <span className="ticket-meta-item">
          <Icon icon={personOutline} />
          <span>{ticket.company ?? ""}</span>
        </span>
        <span className="ticket-meta-item">
          <Icon icon={calendarOutline} />
          <span>{shortDate(ticket.date)}</span>
        </span>
      </div>
    </div>
  );
}
