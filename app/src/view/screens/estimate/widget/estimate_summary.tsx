/*
 * Shows how many estimates are sent, expired, accepted and declined, read from the home
 * controller's overview data. The component loads nothing itself: it follows the controller passed
 * in, so whoever owns that controller must start the load.
 */
import { useController } from "../../../../core/state/controller";
import { readableColor } from "../../../../core/utils/readable";
import { estimateStatus } from "../../../../data/controller/estimate/estimate_status";
import type { HomeController } from "../../../../data/controller/kit/home_controller";
import { CustomContainer, countFigure } from "../../../components";

/** The four estimate counts of the overview in two rows of two tiles. */
export function EstimateSummary({ home }: { home: HomeController }) {
  useController(home);
  const data = home.homeModel.data;
  // The code decides the tile's colour alone and must agree with the label beside it. Before the
  // overview arrives the count is undefined, which is passed on as it is, not turned into 0.
  const tile = (label: string, count: number | undefined, code: string) => (
    <CustomContainer
      label={label}
      figure={countFigure(count)}
      color={readableColor(estimateStatus.color(code))}
    />
  );
  return (
    <div className="fin-summary">
      <div className="fin-summary-row">
        {tile("Sent", data?.estimatesSent, "2")}
        {tile("Expired", data?.estimatesExpired, "5")}
      </div>
      <div className="fin-summary-row">
        {tile("Accepted", data?.estimatesAccepted, "4")}
        {tile("Declined", data?.estimatesDeclined, "3")}
      </div>
    </div>
  );
}
