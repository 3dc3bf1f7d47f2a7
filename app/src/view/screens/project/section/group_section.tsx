/*
 * Draws the project tabs for invoices, estimates, proposals and discussions from one table of
 * descriptions. A description says where the group's load state sits in the ProjectController, how
 * to load it, and how its rows are drawn: by its own `rows`, or by those of a `route`.
 * GroupSection picks the description, starts the load after the first frame and passes on to
 * SectionList, either directly or through RoutedSection, which first needs the route's rows. The
 * data stays in the controller under the project id.
 */
import { useMemo } from "react";
import { RouteHelper, type RouteName } from "../../../../core/route/route_helper";
import { useAfterFirstFrame, useController } from "../../../../core/state/controller";
import type { LoadState } from "../../../../core/state/load_state";
import type { ProjectController } from "../../../../data/controller/project/project_controller";
import type { EstimateData } from "../../../../data/model/global/estimates_model";
import type { InvoiceData } from "../../../../data/model/global/invoices_model";
import type { ProposalEntry } from "../../../../data/model/global/proposal_model";
import type { DiscussionData } from "../../../../data/model/project/discussions_model";
import { type ListRows, useRouteRows } from "../../../components";
import { DiscussionCard } from "../widget/discussion_card";
import { TabListPage, useRowsState } from "../widget/tab_list_page";

export type SectionGroup = "invoices" | "estimates" | "discussions" | "proposals";

interface Section<T> {
  readonly title: string;
  /**
   * Called while rendering, so it should only look up the state of that project; fetching belongs
   * in `load`.
   */
  readonly state: (c: ProjectController, id: string) => LoadState<{ status?: boolean; data?: readonly T[] }>;
  /**
   * The promise carries no rows: they reach the list through `state`, and the promise only tells a
   * refresh when to end.
   */
  readonly load: (c: ProjectController, id: string) => Promise<void>;
  /** Rows drawn as the list of this route draws them (its screen module describes them) … */
  readonly route?: RouteName;
  /** … or the tab's own rows. */
  readonly rows?: ListRows<T>;
}

const invoices: Section<InvoiceData> = {
  title: "Invoices",
  state: (c, id) => c.groups.invoices.get(id),
  load: (c, id) => c.loadGroup(id, "invoices"),
  route: RouteHelper.invoiceScreen,
};
const estimates: Section<EstimateData> = {
  title: "Estimates",
  state: (c, id) => c.groups.estimates.get(id),
  load: (c, id) => c.loadGroup(id, "estimates"),
  route: RouteHelper.estimateScreen,
};
const proposals: Section<ProposalEntry> = {
  title: "Proposals",
  state: (c, id) => c.groups.proposals.get(id),
  load: (c, id) => c.loadGroup(id, "proposals"),
  route: RouteHelper.proposalScreen,
};
/**
 * The one section with its own `rows`. They give neither `open` nor `statusFilter`, so SectionList
 * passes an empty tap handler and no filter.
 */
const discussions: Section<DiscussionData> = {
  title: "Discussion",
  state: (c, id) => c.groups.discussions.get(id),
  load: (c, id) => c.loadGroup(id, "discussions"),
  rows: {
    card: (row) => <DiscussionCard discussion={row} />,
    label: (row) => row.subject ?? "",
    searchText: (row) => [row.subject, row.description],
  },
};

/**
 * The keys match SectionGroup, so the lookup in GroupSection finds an entry for each group; a
 * group added to that type needs an entry here too.
 */
const sections = { invoices, estimates, proposals, discussions } as const;

interface SectionProps<T> {
  section: Section<T>;
  controller: ProjectController;
  id: string;
  refreshDetails: () => Promise<void>;
}

/** A project tab listing one group: its cards, filter and search, loaded when the tab first shows. */
export function GroupSection({
  group,
  ...props
}: {
  group: SectionGroup;
  controller: ProjectController;
  id: string;
  refreshDetails: () => Promise<void>;
}) {
  // The cast drops the differing row types of the entries. It holds because the state and the rows
  // or route are taken from the same entry, so a card is given the kind of row it was written for.
  const section = sections[group] as Section<unknown>;
  useController(props.controller);
  // The data is asked for here, whichever branch follows, so it can load while RoutedSection still
  // waits for the route's rows.
  useAfterFirstFrame(() => {
    void section.load(props.controller, props.id);
  });
  // An entry's own rows win over a route if it has both; an entry with neither draws nothing.
  if (section.rows) return <SectionList {...props} section={section} rows={section.rows} />;
  if (section.route) return <RoutedSection {...props} section={section} route={section.route} />;
  return null;
}

/** Waits for the route's screen module, then lists the rows as that route's list does. */
function RoutedSection<T>(props: SectionProps<T> & { route: RouteName }) {
  const { state, retry } = useRouteRows<T>(props.route);
  if (state.value) return <SectionList {...props} rows={state.value} />;
  // Until the route's rows are there, an empty page carries the waiting or failed state. `value`
  // is cleared so that there is no row to draw, which is why the row callbacks can be stubs.
  const { section, controller, id, refreshDetails } = props;
  return (
    <TabListPage<T>
      state={{ ...state, value: undefined }}
      title={section.title}
      rowKey={() => ""}
      rowLabel={() => ""}
      renderRow={() => null}
      onOpen={() => {}}
      onRetry={retry}
      onRefresh={() => {
        // A refresh asks for the route's rows again as well, but the returned promise covers only
        // the details and the group's load.
        retry();
        return Promise.all([refreshDetails(), section.load(controller, id)]);
      }}
      searchText={() => []}
    />
  );
}

function SectionList<T>({
  section,
  rows,
  controller,
  id,
  refreshDetails,
}: SectionProps<T> & { rows: ListRows<T> }) {
  const state = useRowsState(section.state(controller, id));
  // Called with undefined until the group has a value, so a statusFilter must accept that. The
  // result is kept until the rows' description or the loaded value changes.
  const filter = useMemo(() => rows.statusFilter?.(state.value), [rows, state.value]);
  return (
    <TabListPage
      state={state}
      title={section.title}
      rowKey={(row) => (row as { id?: string }).id ?? ""}
      rowLabel={rows.label}
      renderRow={rows.card}
      onOpen={rows.open ?? (() => {})}
      onRetry={() => void section.load(controller, id)}
      onRefresh={() => Promise.all([refreshDetails(), section.load(controller, id)])}
      searchText={rows.searchText}
      statusFilter={filter}
    />
  );
}
