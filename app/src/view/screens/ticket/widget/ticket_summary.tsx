import { ticketStatus } from "../../../../data/controller/ticket/ticket_status";
import type { OverviewData } from "../../../../data/model/global/home_response_model";
import { CustomContainer } from "../../../components";

/** A count of the overview, or "—" while no overview is held (never a false 0). */
export function figure(count: number | undefined): string {
  return count === undefined ? "—" : String(count);
}

/** The four ticket counts of the dashboard overview, each in its status's colour. */
export function TicketSummary({ data }: { data: OverviewData | undefined }) {
  return (
    <div className="ticket-summary">
      <div className="ticket-summary-row">
        <CustomContainer label="Open" figure={figure(data?.ticketsOpen)} color={ticketStatus.color("1")} />
        <CustomContainer
          label="In Progress"
          figure={figure(data?.ticketsInprogress)}
          color={ticketStatus.color("2")}
        />
      </div>
      <div className="ticket-summary-row">
        <CustomContainer
          label="Answered"
          figure={figure(data?.ticketsAnswered)}
          color={ticketStatus.color("3")}
        />
        <CustomContainer
          label="Closed"
          figure={figure(data?.ticketsClosed)}
          color={ticketStatus.color("5")}
        />
      </div>
    </div>
  );
}
