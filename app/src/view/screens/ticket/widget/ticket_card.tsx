import { calendarOutline, personOutline } from "ionicons/icons";
import { IonIcon } from "../../../../core/ionic/ion_icon";
import { t } from "../../../../core/utils/messages";
import type { TicketData } from "../../../../data/model/ticket/ticket_model";
import { ticketStatusCss, ticketStatusTextCss } from "./ticket_colors";
import { plainText } from "./ticket_rules";
import "./ticket_widgets.css";
import { shortDate } from "../../../../core/helper/date_display";

/** One ticket of the list: subject and status, the message's text and priority, company and date. */
export function TicketCard({ ticket }: { ticket: TicketData }) {
  return (
    <div className="ticket-card" style={{ borderInlineStartColor: ticketStatusCss(ticket.status) }}>
      <div className="ticket-card-row">
        <span className="ticket-card-subject">{ticket.subject ?? ""}</span>
        <span className="ticket-card-status" style={{ color: ticketStatusTextCss(ticket.status) }}>
          {ticket.statusName ? t(ticket.statusName) : ""}
        </span>
      </div>
      <div className="ticket-card-row">
        <span className="ticket-card-preview">{plainText(ticket.message)}</span>
        <span className="ticket-card-priority">{ticket.priorityName ? t(ticket.priorityName) : ""}</span>
      </div>
      <div className="ticket-card-meta">
        <span className="ticket-meta-item">
          <IonIcon icon={personOutline} aria-hidden="true" />
          <span>{ticket.company ?? ""}</span>
        </span>
        <span className="ticket-meta-item">
          <IonIcon icon={calendarOutline} aria-hidden="true" />
          <span>{shortDate(ticket.date)}</span>
        </span>
      </div>
    </div>
  );
}
