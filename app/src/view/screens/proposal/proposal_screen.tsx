import { Nav } from "../../../core/route/navigator";
import { RouteHelper } from "../../../core/route/route_helper";
import { useAfterFirstFrame, useController, useRegistration } from "../../../core/state/controller";
import type { HomeController } from "../../../data/controller/kit/home_controller";
import { setupOverview } from "../../../data/controller/kit/overview_setup";
import { setupProposals } from "../../../data/controller/proposal/proposal_setup";
import { proposalStatus } from "../../../data/controller/proposal/proposal_status";
import type { ProposalEntry } from "../../../data/model/global/proposal_model";
import { CustomContainer, countFigure, type ListRows, ListScreen, useListChanges } from "../../components";
import { proposalSearchText, proposalStatusFilter } from "./proposal_list_rules";
import { ProposalCard } from "./widget/proposal_card";
import "../../components/deal/deal.css";

/** The proposal list's rows, also shown by a project's tab. */
export const rows = {
  card: (row) => <ProposalCard proposal={row} />,
  label: (row) => row.subject ?? "",
  searchText: proposalSearchText,
  statusFilter: () => proposalStatusFilter,
  open: (row) => Nav.toNamed(RouteHelper.proposalDetailsScreen, row.id ?? ""),
} satisfies ListRows<ProposalEntry>;

function register() {
  const proposals = setupProposals();
  return { proposals, home: setupOverview() };
}

/**
 * Chooses `code` in the list's own status filter (the select of the list body the element is in), so the
 * list narrows exactly as when the filter is used. A status without rows has no option: nothing changes.
 */
function filterTo(from: HTMLElement, code: string): void {
  const select = from.closest(".q-list-body")?.querySelector<HTMLSelectElement>("select.q-list-filter");
  if (!select) return;
  const label = `${proposalStatus.text(code)} (`;
  const option = [...select.options].find((o) => o.text.startsWith(label));
  if (!option || select.value === option.value) return;
  select.value = option.value;
  select.dispatchEvent(new Event("change", { bubbles: true }));
}

const TILES = [
  ["1", "Open", "proposalsOpen"],
  ["4", "Sent", "proposalsSent"],
  ["3", "Accepted", "proposalsAccepted"],
  ["2", "Declined", "proposalsDeclined"],
] as const;

function ProposalSummary({ home }: { home: HomeController }) {
  useController(home);
  const data = home.homeModel.data;
  const tile = ([code, label, key]: (typeof TILES)[number]) => (
    <button
      key={code}
      type="button"
      className="proposal-summary-tile"
      onClick={(e) => filterTo(e.currentTarget, code)}
    >
      <CustomContainer label={label} figure={countFigure(data?.[key])} color={proposalStatus.color(code)} />
    </button>
  );
  return (
    <div className="proposal-summary">
      <div className="proposal-summary-row">{TILES.slice(0, 2).map(tile)}</div>
      <div className="proposal-summary-row">{TILES.slice(2).map(tile)}</div>
    </div>
  );
}

export default function ProposalScreen({ argument }: { argument?: string }) {
  const { proposals, home } = useRegistration(register);
  useController(proposals);
  // the overview (the summary's figures) after the list, so it is not in the list's way; its own loader
  // belongs to the dashboard beneath: the summary shows "-" meanwhile
  useAfterFirstFrame(() => {
    void proposals.initialData().then(() => home.initialData({ shouldLoad: false }));
  });
  const changes = useListChanges("proposals", proposals.listState, argument);
  const refresh = async () => {
    await proposals.initialData({ shouldLoad: false });
    // a failing overview does not fail the refresh
    await home.initialData({ shouldLoad: false }).catch(() => undefined);
  };
  return (
    <ListScreen<ProposalEntry>
      appBarTitle="Proposals"
      title="Proposals"
      state={proposals.listState}
      {...changes}
      rowKey={(row) => row.id ?? ""}
      rowLabel={rows.label}
      renderRow={rows.card}
      onOpen={rows.open}
      onRetry={() => void proposals.initialData()}
      onRefresh={refresh}
      searchText={rows.searchText}
      statusFilter={proposalStatusFilter}
      summary={<ProposalSummary home={home} />}
      summaryTitle="Proposal Summery"
    />
  );
}
