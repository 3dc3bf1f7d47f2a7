/*
 * Renders the line items and the payments of a finance record as two HTML tables. Both table
 * components build their own head and body and hand them to one shared frame, which puts them in a
 * labelled box. Rows arrive as optional text fields, and quantities, amounts and dates pass
 * through the format helpers, nearly all with the caller's currency, on the way to a cell. Nothing
 * is kept between renders.
 */
import type { ReactNode } from "react";
import type { CurrencyForm } from "../../../core/helper/amount_format";
import { formatAmount, formatQuantity } from "../../../core/helper/amount_format";
import { lineAmount } from "../../../core/helper/amount_lines";
import { shortDate } from "../../../core/helper/date_display";
import { t } from "../../../core/utils/messages";
import { SidewaysBox } from "../table/sideways_box";
import "./finance.css";

/**
 * Numbers stay text here and are turned into display form only when a cell is drawn. Any field may
 * be absent, so a row with no fields at all still type-checks.
 */
export interface ItemRow {
  /**
   * Serves as both the first cell and the React key. Without it the key falls back to the
   * position, so the third row becomes `row-2`.
   */
  readonly id?: string | undefined;
  readonly description?: string | undefined;
  readonly qty?: string | undefined;
  readonly rate?: string | undefined;
  /**
   * Reaches `formatQuantity` only when the table is drawn with `withUnit`; otherwise undefined is
   * passed in its place.
   */
  readonly unit?: string | undefined;
}

export interface PaymentRow {
  readonly id?: string | undefined;
  readonly name?: string | undefined;
  /**
   * Shares one cell with `name`, in a span of its own after it.
   */
  readonly transactionid?: string | undefined;
  readonly date?: string | undefined;
  readonly amount?: string | undefined;
}

/** A table that fits the phone's width where it can and scrolls sideways, with a shade, where it cannot. */
function SidewaysTable({ label, children }: { label: string; children: ReactNode }) {
  // The children land directly inside the table element, so callers must pass table sections such
  // as `thead` and `tbody`.
  return (
    <SidewaysBox label={label} className="fin-table-box">
      <table className="fin-table">{children}</table>
    </SidewaysBox>
  );
}

/** The items: id, item, quantity (its digits as written, with the unit when `withUnit`), rate and amount. */
export function ItemsTable({
  items,
  currency,
  withUnit,
}: {
  /**
   * Undefined counts as an empty list: the header row is still drawn, over an empty body.
   */
  items: readonly ItemRow[] | undefined;
  currency: CurrencyForm;
  withUnit: boolean;
}) {
  return (
    <SidewaysTable label={t("Items")}>
      <thead>
        <tr>
          <th scope="col" className="fin-id">
            {t("ID")}
          </th>
          <th scope="col" className="fin-item">
            {t("Item")}
          </th>
          <th scope="col" className="fin-num">
            {t("Qty")}
          </th>
          <th scope="col" className="fin-num">
            {t("Rate")}
          </th>
          <th scope="col" className="fin-num">
            {t("Amount")}
          </th>
        </tr>
      </thead>
      <tbody>
        {(items ?? []).map((item, i) => (
          <tr key={item.id ?? `row-${i}`}>
            <td className="fin-id">{item.id ?? ""}</td>
            <td className="fin-item">{item.description ?? ""}</td>
            <td className="fin-num fin-qty">
              {formatQuantity(item.qty, currency, withUnit ? item.unit : undefined)}
            </td>
            <td className="fin-num">{formatAmount(item.rate, currency, { mark: "" })}</td>
            <td className="fin-num">{lineAmount(item, currency)}</td>
          </tr>
        ))}
      </tbody>
    </SidewaysTable>
  );
}

/** The payments: id, the mode's name over the transaction id, date and amount. */
export function TransactionsTable({
  payments,
  currency,
}: {
  /**
   * Required, unlike the items above, because it is mapped without a fallback. An empty array
   * leaves just the header row.
   */
  payments: readonly PaymentRow[];
  currency: CurrencyForm;
}) {
  return (
    <SidewaysTable label={t("Transactions")}>
      <thead>
        <tr>
          <th scope="col" style={{ minWidth: 20 }}>
            {t("ID")}
          </th>
          <th scope="col" style={{ minWidth: 100 }}>
            {t("Payment Mode")}
          </th>
          <th scope="col">{t("Date")}</th>
          <th scope="col" className="fin-num" style={{ minWidth: 70 }}>
            {t("Amount")}
          </th>
        </tr>
      </thead>
      <tbody>
        {payments.map((payment, i) => (
          <tr key={payment.id ?? `row-${i}`}>
            <td>{payment.id ?? ""}</td>
            <td>
              <span className="fin-mode-name">{payment.name ?? ""}</span>
              <span className="fin-mode-id">{payment.transactionid ?? ""}</span>
            </td>
            <td style={{ whiteSpace: "nowrap" }}>{shortDate(payment.date)}</td>
            <td className="fin-num">{formatAmount(payment.amount, currency)}</td>
          </tr>
        ))}
      </tbody>
    </SidewaysTable>
  );
}
