/*
 * Wires the ticket list to two controllers: one holds the tickets, the other the figures of the
 * summary. Both are registered together and loaded in sequence after the first frame. The rows
 * feed the status filter, and ListScreen receives the state together with the search, row, refresh
 * and retry callbacks. Opening a row navigates to the details screen with its ticket id.
 */
import { add } from "ionicons/icons";
import { useMemo } from "react";
import { Nav } from "../../../core/route/navigator";
import { RouteHelper } from "../../../core/route/route_helper";
import { useAfterFirstFrame, useController, useRegistration } from "../../../core/state/controller";
import { t } from "../../../core/utils/messages";
import { setupOverview } from "../../../data/controller/kit/overview_setup";
import { setupTickets } from "../../../data/controller/ticket/ticket_setup";
import { CustomBottomSheet, CustomFAB, ListScreen, useListChanges } from "../../components";
import { ticketSearchText, ticketStatusFilter } from "./ticket_list_rules";
import { CreateTicketBottomSheet } from "./widget/create_ticket_bottom_sheet";
import { TicketCard } from "./widget/ticket_card";
import { TicketSummary } from "./widget/ticket_summary";
import "./ticket_screen.css";

/**
 * One registration returns both controllers, so the screen gets them as a pair.
 */
function register() {
  const controller = setupTickets();
  return { controller, home: setupOverview() };
}

export default function TicketsScreen({ argument }: { argument?: string }) {
  const { controller, home } = useRegistration(register);
  useController(controller);
  useController(home);
  // the overview (the summary's figures) after the list, so it is not in the list's way
  useAfterFirstFrame(() => {
    // Chained and not started side by side: the figures are requested once the list's promise has
    // resolved.
    void controller.initialData().then(() => home.initialData({ shouldLoad: false }));
  });
  const state = controller.ticketsState;
  const rows = state.value;
  const changes = useListChanges("tickets", state, argument);
  // Memoised on the rows, so the filter object keeps its identity across renders that leave the
  // list alone. Before the first load it is built from an empty list.
  const statusFilter = useMemo(() => ticketStatusFilter(rows ?? []), [rows]);

  return (
    <ListScreen
      appBarTitle="Tickets"
      title="Tickets"
      state={state}
      {...changes}
      rowKey={(row) => row.ticketid ?? ""}
      rowLabel={(row) => `#${row.ticketid ?? ""} ${row.subject ?? ""}`}
      renderRow={(row) => <TicketCard ticket={row} />}
      onOpen={(row) => Nav.toNamed(RouteHelper.ticketDetailsScreen, row.ticketid ?? "")}
      onRetry={() => void controller.initialData()}
      searchText={ticketSearchText}
      statusFilter={statusFilter}
      summary={<TicketSummary data={home.homeModel.data} />}
      summaryTitle="Ticket Summery"
      onRefresh={async () => {
        // Only the list is awaited, so the refresh ends when the tickets are in; the figures
        // follow on their own.
        await controller.initialData({ shouldLoad: false });
        void home.initialData({ shouldLoad: false });
      }}
      fab={
        <CustomFAB
          label={t("Create New Ticket")}
          icon={add}
          press={() => CustomBottomSheet.customBottomSheet(() => <CreateTicketBottomSheet />)}
        />
      }
    />
  );
}
