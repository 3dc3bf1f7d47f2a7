import { IonIcon } from "@ionic/react";
import { calendarOutline, idCardOutline } from "ionicons/icons";
import type { CSSProperties } from "react";
import { Nav } from "../../../../core/route/navigator";
import { RouteHelper } from "../../../../core/route/route_helper";
import { argbToCss } from "../../../../core/utils/argb";
import { estimateStatus } from "../../../../data/controller/estimate/estimate_status";
import type { EstimateData } from "../../../../data/model/estimate/estimates_model";
import { estimateNumber, estimateReferenceLine, estimateStatusText, estimateTotal } from "./estimate_rules";
import "../../invoice/widget/finance.css";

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
  const edge = { "--fin-edge": argbToCss(estimateStatus.color(estimate.status)) } as CSSProperties;
  return (
    <div className="fin-card" style={edge}>
      <div className="fin-card-line">
        <span className="fin-card-number">{estimateNumber(estimate)}</span>
        <span className="fin-card-total">{estimateTotal(estimate)}</span>
      </div>
      <div className="fin-card-line">
        <span className="fin-card-sub">{estimateReferenceLine(estimate)}</span>
        <span className="fin-card-status" style={{ color: estimateStatus.textColor(estimate.status) }}>
          {estimateStatusText(estimate)}
        </span>
      </div>
      <div className="fin-card-divider" />
      <div className="fin-card-line">
        <span className="fin-card-meta">
          <IonIcon icon={idCardOutline} aria-hidden="true" />
          <span>{estimate.clientName ?? ""}</span>
        </span>
        <span className="fin-card-meta">
          <IonIcon icon={calendarOutline} aria-hidden="true" />
          <span>{estimate.expirydate ?? ""}</span>
        </span>
      </div>
    </div>
  );
}
