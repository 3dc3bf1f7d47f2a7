import { useAfterFirstFrame, useController, useRegistration } from "../../../core/state/controller";
import { setupEstimates } from "../../../data/controller/estimate/estimate_setup";
import { setupOverview } from "../../../data/controller/kit/overview_setup";
import type { EstimateData } from "../../../data/model/global/estimates_model";
import { type ListRows, ListScreen, useListChanges } from "../../components";
import { EstimateCard, openEstimate } from "./widget/estimate_card";
import { estimateLabel, estimateSearchText, estimateStatusFilter } from "./widget/estimate_rules";
import { EstimateSummary } from "./widget/estimate_summary";

/** The estimate list's rows, also shown by a project's tab. */
export const rows = {
  card: (row) => <EstimateCard estimate={row} />,
  label: estimateLabel,
  searchText: estimateSearchText,
  statusFilter: () => estimateStatusFilter,
  open: openEstimate,
} satisfies ListRows<EstimateData>;

function register() {
  return { estimates: setupEstimates(), home: setupOverview() };
}

export default function EstimateScreen({ argument }: { argument?: string }) {
  const { estimates, home } = useRegistration(register);
  useController(estimates);
  useAfterFirstFrame(() => {
    // the overview is shared with the dashboard beneath: its loader stays there, the tiles show "-";
    // it is asked for once the list is in, so the list's answer has the line and the thread to itself
    void estimates.initialData().then(() => home.initialData({ shouldLoad: false }));
  });
  const changes = useListChanges("estimates", estimates.estimates, argument);
  const refresh = async () => {
    await estimates.initialData();
    await home.initialData({ shouldLoad: false });
  };
  return (
    <ListScreen<EstimateData>
      appBarTitle="Estimates"
      title="Estimates"
      state={estimates.estimates}
      {...changes}
      rowKey={(row) => row.id ?? ""}
      rowLabel={rows.label}
      renderRow={rows.card}
      onOpen={rows.open}
      onRetry={() => void estimates.initialData()}
      onRefresh={refresh}
      searchText={rows.searchText}
      statusFilter={estimateStatusFilter}
      summary={<EstimateSummary home={home} />}
      summaryTitle="Estimate Summery"
    />
  );
}
