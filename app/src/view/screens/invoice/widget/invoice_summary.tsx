import { useController } from "../../../../core/state/controller";
import { statusHues } from "../../../../core/utils/palette";
import { readableColor } from "../../../../core/utils/readable";
import type { HomeController } from "../../../../data/controller/home/home_controller";
import { CustomContainer, countFigure } from "../../../components";

/** The four invoice counts of the overview in two rows of two tiles. */
export function InvoiceSummary({ home }: { home: HomeController }) {
  useController(home);
  const data = home.homeModel.data;
  return (
    <div className="fin-summary">
      <div className="fin-summary-row">
        <CustomContainer
          label="Paid"
          figure={countFigure(data?.invoicesPaid)}
          color={readableColor(statusHues.green)}
        />
        <CustomContainer
          label="Unpaid"
          figure={countFigure(data?.invoicesUnpaid)}
          color={readableColor(statusHues.amber)}
        />
      </div>
      <div className="fin-summary-row">
        <CustomContainer
          label="Overdue"
          figure={countFigure(data?.invoicesOverdue)}
          color={readableColor(statusHues.red)}
        />
        <CustomContainer
          label="Partially Paid"
          figure={countFigure(data?.invoicesPartilypaid)}
          color={readableColor(statusHues.blue)}
        />
      </div>
    </div>
  );
}
