import { Nav } from "../../../../core/route/navigator";
import { RouteHelper } from "../../../../core/route/route_helper";
import { argbToCss } from "../../../../core/utils/argb";
import { estimateStatus } from "../../../../data/controller/estimate/estimate_status";
import type { EstimateData } from "../../../../data/model/global/estimates_model";
import { FinanceCard } from "../../../components";
import { estimateNumber, estimateReferenceLine, estimateStatusText, estimateTotal } from "./estimate_rules";

export { estimateLabel } from "./estimate_rules";

/** Opens the estimate's details screen. */
export function openEstimate(estimate: EstimateData): void {
  Nav.toNamed(RouteHelper.estimateDetailsScreen, estimate.id ?? "");
}

/**
 * One estimate: number and total; reference (or project) and status; client and expiry date. The content
 * of a list row (the list's row button around it is named with `estimateLabel`).
 */
export function EstimateCard({ estimate }: { estimate: EstimateData }) {
  return (
    <FinanceCard
      number={estimateNumber(estimate)}
      total={estimateTotal(estimate)}
      sub={estimateReferenceLine(estimate)}
      edgeColor={argbToCss(estimateStatus.color(estimate.status))}
      statusColor={estimateStatus.textColor(estimate.status)}
      statusText={estimateStatusText(estimate)}
      client={estimate.clientName ?? ""}
      date={estimate.expirydate ?? ""}
    />
  );
}
