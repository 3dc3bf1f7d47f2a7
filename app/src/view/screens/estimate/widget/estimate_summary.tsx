import { useController } from "../../../../core/state/controller";
import { statusHues } from "../../../../core/utils/palette";
import { readableColor } from "../../../../core/utils/readable";
import type { HomeController } from "../../../../data/controller/home/home_controller";
import { CustomContainer, countFigure } from "../../../components";

/** The four estimate counts of the overview in two rows of two tiles. */
export function EstimateSummary({ home }: { home: HomeController }) {
  useController(home);
  const data = home.homeModel.data;
  const tile = (label: string, count: number | undefined, hue: number) => (
    <CustomContainer label={label} figure={countFigure(count)} color={readableColor(hue)} />
  );
  return (
    <div className="fin-summary">
      <div className="fin-summary-row">
        {tile("Sent", data?.estimatesSent, statusHues.blue)}
        {tile("Expired", data?.estimatesExpired, statusHues.orange)}
      </div>
      <div className="fin-summary-row">
        {tile("Accepted", data?.estimatesAccepted, statusHues.green)}
        {tile("Declined", data?.estimatesDeclined, statusHues.red)}
      </div>
    </div>
  );
}
