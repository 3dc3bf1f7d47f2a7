import type { OverviewData } from "../../../../data/model/home/home_response_model";
import { CustomContainer } from "../../../components";

/** A count of the overview, or "—" while no overview is held (never a false 0). */
export function figure(count: number | undefined): string {
  return count === undefined ? "—" : String(count);
}

/** The four ticket counts of the dashboard overview. */
export function TicketSummary({ data }: { data: OverviewData | undefined }) {
  return (
    <div className="ticket-summary">
      <div className="ticket-summary-row">
        <CustomContainer label="Open" figure={figure(data?.ticketsOpen)} color={0xff2196f3} />
        <CustomContainer label="In Progress" figure={figure(data?.ticketsInprogress)} color={0xffff5252} />
      </div>
      <div className="ticket-summary-row">
        <CustomContainer label="Answered" figure={figure(data?.ticketsAnswered)} color={0xffff9800} />
        <CustomContainer label="Closed" figure={figure(data?.ticketsClosed)} color={0xff4caf50} />
      </div>
    </div>
  );
}
