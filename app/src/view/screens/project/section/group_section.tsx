import { type ReactNode, useMemo } from "react";
import type { RowText } from "../../../../core/helper/list_query";
import { Nav } from "../../../../core/route/navigator";
import { RouteHelper } from "../../../../core/route/route_helper";
import { useAfterFirstFrame, useController } from "../../../../core/state/controller";
import type { LoadState } from "../../../../core/state/load_state";
import type { ProjectController } from "../../../../data/controller/project/project_controller";
import type { EstimateData } from "../../../../data/model/estimate/estimates_model";
import type { InvoiceData } from "../../../../data/model/invoice/invoices_model";
import type { DiscussionData } from "../../../../data/model/project/discussions_model";
import type { ProposalEntry } from "../../../../data/model/proposal/proposal_model";
import type { ListStatusFilter } from "../../../components";
import { estimateStatusFilter } from "../../estimate/estimate_screen";
import { EstimateCard, openEstimate } from "../../estimate/widget/estimate_card";
import { estimateLabel, estimateSearchText } from "../../estimate/widget/estimate_rules";
import { invoiceStatusFilter } from "../../invoice/invoice_screen";
import { InvoiceCard, openInvoice } from "../../invoice/widget/invoice_card";
import { invoiceLabel, invoiceSearchText } from "../../invoice/widget/invoice_rules";
import { proposalSearchText, proposalStatusFilter } from "../../proposal/proposal_screen";
import { ProposalCard } from "../../proposal/widget/proposal_card";
import { DiscussionCard } from "../widget/discussion_card";
import { TabListPage, useRowsState } from "../widget/tab_list_page";

export type SectionGroup = "invoices" | "estimates" | "discussions" | "proposals";

interface Section<T> {
  readonly title: string;
  /** Opens the row as its own feature's list does; a discussion opens nothing. */
  readonly open?: (row: T) => void;
  readonly state: (c: ProjectController, id: string) => LoadState<{ status?: boolean; data?: readonly T[] }>;
  readonly load: (c: ProjectController, id: string) => Promise<void>;
  readonly card: (row: T) => ReactNode;
  readonly label: (row: T) => string;
  readonly searchText: RowText<T>;
  /** The status filter over the rows shown (its names may come from the rows). */
  readonly statusFilter?: (rows: readonly T[] | undefined) => ListStatusFilter<T>;
}

const invoices: Section<InvoiceData> = {
  title: "Invoices",
  open: openInvoice,
  state: (c, id) => c.groups.invoices.get(id),
  load: (c, id) => c.loadGroup(id, "invoices"),
  card: (row) => <InvoiceCard invoice={row} />,
  label: invoiceLabel,
  searchText: invoiceSearchText,
  statusFilter: (rows) => invoiceStatusFilter(rows),
};
const estimates: Section<EstimateData> = {
  title: "Estimates",
  open: openEstimate,
  state: (c, id) => c.groups.estimates.get(id),
  load: (c, id) => c.loadGroup(id, "estimates"),
  card: (row) => <EstimateCard estimate={row} />,
  label: estimateLabel,
  searchText: estimateSearchText,
  statusFilter: () => estimateStatusFilter,
};
const proposals: Section<ProposalEntry> = {
  title: "Proposals",
  open: (row) => Nav.toNamed(RouteHelper.proposalDetailsScreen, row.id ?? ""),
  state: (c, id) => c.groups.proposals.get(id),
  load: (c, id) => c.loadGroup(id, "proposals"),
  card: (row) => <ProposalCard proposal={row} />,
  label: (row) => row.subject ?? "",
  searchText: proposalSearchText,
  statusFilter: () => proposalStatusFilter,
};
const discussions: Section<DiscussionData> = {
  title: "Discussion",
  state: (c, id) => c.groups.discussions.get(id),
  load: (c, id) => c.loadGroup(id, "discussions"),
  card: (row) => <DiscussionCard discussion={row} />,
  label: (row) => row.subject ?? "",
  searchText: (row) => [row.subject, row.description],
};

const sections = { invoices, estimates, proposals, discussions } as const;

/** A project tab listing one group: its cards, filter and search, loaded when the tab first shows. */
export function GroupSection({
  group,
  controller,
  id,
  refreshDetails,
}: {
  group: SectionGroup;
  controller: ProjectController;
  id: string;
  refreshDetails: () => Promise<void>;
}) {
  const section = sections[group] as Section<unknown>;
  return <SectionList section={section} controller={controller} id={id} refreshDetails={refreshDetails} />;
}

function SectionList<T>({
  section,
  controller,
  id,
  refreshDetails,
}: {
  section: Section<T>;
  controller: ProjectController;
  id: string;
  refreshDetails: () => Promise<void>;
}) {
  useController(controller);
  useAfterFirstFrame(() => {
    void section.load(controller, id);
  });
  const state = useRowsState(section.state(controller, id));
  const filter = useMemo(() => section.statusFilter?.(state.value), [section, state.value]);
  return (
    <TabListPage
      state={state}
      title={section.title}
      rowKey={(row) => (row as { id?: string }).id ?? ""}
      rowLabel={section.label}
      renderRow={section.card}
      onOpen={section.open ?? (() => {})}
      onRetry={() => void section.load(controller, id)}
      onRefresh={() => Promise.all([refreshDetails(), section.load(controller, id)])}
      searchText={section.searchText}
      statusFilter={filter}
    />
  );
}
