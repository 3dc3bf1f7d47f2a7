import { useAfterFirstFrame, useController, useRegistration } from "../../../core/state/controller";
import { t } from "../../../core/utils/messages";
import { setupEstimates } from "../../../data/controller/estimate/estimate_setup";
import { estimateStatus } from "../../../data/controller/estimate/estimate_status";
import { setupOverview } from "../../../data/controller/home/home_setup";
import type { EstimateData } from "../../../data/model/estimate/estimates_model";
import { ListScreen, type ListStatusFilter } from "../../components";
import { EstimateCard, openEstimate } from "./widget/estimate_card";
import { estimateLabel, estimateSearchText } from "./widget/estimate_rules";
import { EstimateSummary } from "./widget/estimate_summary";

/** The filter by status code, each named by its text. */
export const estimateStatusFilter: ListStatusFilter<EstimateData> = {
  of: (row) => row.status,
  label: (code) => {
    const key = estimateStatus.label(code);
    return key === "" ? code : t(key);
  },
  order: estimateStatus.codes,
};

function register() {
  return { estimates: setupEstimates(), home: setupOverview() };
}

export default function EstimateScreen() {
  const { estimates, home } = useRegistration(register);
  useController(estimates);
  useAfterFirstFrame(() => {
    // the overview is shared with the dashboard beneath: its loader stays there, the tiles show "-";
    // it is asked for once the list is in, so the list's answer has the line and the thread to itself
    void estimates.initialData().then(() => home.initialData({ shouldLoad: false }));
  });
  const refresh = async () => {
    await estimates.initialData();
    await home.initialData({ shouldLoad: false });
  };
  return (
    <ListScreen<EstimateData>
      appBarTitle="Estimates"
      title="Estimates"
      state={estimates.estimates}
      rowKey={(row) => row.id ?? ""}
      rowLabel={estimateLabel}
      renderRow={(row) => <EstimateCard estimate={row} />}
      onOpen={openEstimate}
      onRetry={() => void estimates.initialData()}
      onRefresh={refresh}
      searchText={estimateSearchText}
      statusFilter={estimateStatusFilter}
      summary={<EstimateSummary home={home} />}
      summaryTitle="Estimate Summery"
    />
  );
}
