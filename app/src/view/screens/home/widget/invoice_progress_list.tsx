/*
 * Draws the configured invoice rows as progress bars, passing each count and the shared total
 * through the figure and fraction rules.
 */
import type { OverviewData } from "../../../../data/model/global/home_response_model";
import { CustomLinerProgress } from "../../../components";
import { invoiceFigure, invoiceFraction, invoiceRows } from "./invoice_progress";

/** One progress row per invoice state, each against the total. */
export function InvoiceProgressList({ data }: { data: OverviewData | undefined }) {
  return (
    <div className="invoice-progress-list">
      {invoiceRows.map((row) => {
        // Without data both count and total are undefined: the figure reads "-/-", and the
        // undefined fraction falls back to an empty bar.
        const count = data ? row.count(data) : undefined;
        return (
          <CustomLinerProgress
            key={row.label}
            label={row.label}
            figure={invoiceFigure(count, data?.invoicesTotal)}
            fraction={invoiceFraction(count, data?.invoicesTotal) ?? 0}
            color={row.color}
          />
        );
      })}
    </div>
  );
}
