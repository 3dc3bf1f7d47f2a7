/*
 * Shows how many invoices are paid, unpaid, overdue and partially paid, read from the home
 * overview held by the HomeController. The controller is passed in by the parent, and the
 * component only follows its state and starts no loading itself.
 */
import { useController } from "../../../../core/state/controller";
import { readableColor } from "../../../../core/utils/readable";
import { invoiceStatus } from "../../../../data/controller/invoice/invoice_status";
import type { HomeController } from "../../../../data/controller/kit/home_controller";
import { CustomContainer, countFigure } from "../../../components";

/** The four invoice counts of the overview in two rows of two tiles. */
export function InvoiceSummary({ home }: { home: HomeController }) {
  // Called for the subscription alone, which is why the result is dropped: the counts below are
  // read from home directly.
  useController(home);
  // May be undefined, in which case countFigure receives undefined for each tile.
  const data = home.homeModel.data;
  // Each status code must fit the label beside it; the invoice cards take their edge colour from
  // the same table.
  return (
    <div className="fin-summary">
      <div className="fin-summary-row">
        <CustomContainer
          label="Paid"
          figure={countFigure(data?.invoicesPaid)}
          color={readableColor(invoiceStatus.color("2"))}
        />
        <CustomContainer
          label="Unpaid"
          figure={countFigure(data?.invoicesUnpaid)}
          color={readableColor(invoiceStatus.color("1"))}
        />
      </div>
      <div className="fin-summary-row">
        <CustomContainer
          label="Overdue"
          figure={countFigure(data?.invoicesOverdue)}
          color={readableColor(invoiceStatus.color("4"))}
        />
        <CustomContainer
          label="Partially Paid"
          figure={countFigure(data?.invoicesPartilypaid)}
          color={readableColor(invoiceStatus.color("3"))}
        />
      </div>
    </div>
  );
}
