import type { ReactNode } from "react";
import type { RowText } from "../../../../core/helper/list_query";
import { Nav } from "../../../../core/route/navigator";
import { RouteHelper } from "../../../../core/route/route_helper";
import { useAfterFirstFrame, useController } from "../../../../core/state/controller";
import type { LoadState } from "../../../../core/state/load_state";
import { t } from "../../../../core/utils/messages";
import type { ProjectController } from "../../../../data/controller/project/project_controller";
import type { DiscussionData } from "../../../../data/model/project/discussions_model";
import type {
  ProjectEstimateRow,
  ProjectInvoiceRow,
  ProjectProposalRow,
} from "../../../../data/model/project/section_rows";
import type { ListStatusFilter } from "../../../components";
import { DiscussionCard } from "../widget/discussion_card";
import { ProjectEstimateCard, ProjectInvoiceCard, ProjectProposalCard } from "../widget/section_row_cards";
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
  readonly statusFilter?: ListStatusFilter<T>;
}

const byStatusName = <T extends { status?: string; statusName?: string }>(): ListStatusFilter<T> => ({
  of: (row) => row.status,
  label: (code) => code,
});

const numberOf = (row: { prefix?: string; number?: string; id?: string }) =>
  `${row.prefix ?? ""}${row.number ?? row.id ?? ""}`;

const invoices: Section<ProjectInvoiceRow> = {
  title: "Invoices",
  open: (row) => Nav.toNamed(RouteHelper.invoiceDetailsScreen, row.id ?? ""),
  state: (c, id) => c.invoices.get(id),
  load: (c, id) => c.loadProjectInvoices(id),
  card: (row) => <ProjectInvoiceCard row={row} />,
  label: numberOf,
  searchText: (row) => [numberOf(row), row.statusName, row.total, row.date],
  statusFilter: byStatusName(),
};
const estimates: Section<ProjectEstimateRow> = {
  title: "Estimates",
  open: (row) => Nav.toNamed(RouteHelper.estimateDetailsScreen, row.id ?? ""),
  state: (c, id) => c.estimates.get(id),
  load: (c, id) => c.loadProjectEstimates(id),
  card: (row) => <ProjectEstimateCard row={row} />,
  label: numberOf,
  searchText: (row) => [numberOf(row), row.statusName, row.total, row.date],
  statusFilter: byStatusName(),
};
const proposals: Section<ProjectProposalRow> = {
  title: "Proposals",
  open: (row) => Nav.toNamed(RouteHelper.proposalDetailsScreen, row.id ?? ""),
  state: (c, id) => c.proposals.get(id),
  load: (c, id) => c.loadProjectProposals(id),
  card: (row) => <ProjectProposalCard row={row} />,
  label: (row) => row.subject ?? "",
  searchText: (row) => [row.subject, row.statusName, row.total],
  statusFilter: byStatusName(),
};
const discussions: Section<DiscussionData> = {
  title: "Discussion",
  state: (c, id) => c.discussions.get(id),
  load: (c, id) => c.loadProjectDiscussions(id),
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
  const names = new Map<string, string>();
  for (const row of (state.value ?? []) as readonly { status?: string; statusName?: string }[]) {
    if (row.status && row.statusName) names.set(row.status, row.statusName);
  }
  const filter = section.statusFilter && {
    ...section.statusFilter,
    label: (code: string) => t(names.get(code) ?? code),
  };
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
