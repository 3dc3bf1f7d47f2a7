// The items and totals of an invoice or estimate document, with the screens' own figures.
import type { CurrencyForm } from "../../../core/helper/amount_format";
import { formatAmount, formatQuantity } from "../../../core/helper/amount_format";
import { lineAmount, type TotalLine } from "../../../core/helper/amount_lines";
import type { PdfLanguage, PdfTotal } from "./pdf_blocks";
import { tableBlock } from "./pdf_blocks";

export interface FinanceItem {
  readonly description?: string | undefined;
  readonly longDescription?: string | undefined;
  readonly qty?: string | undefined;
  readonly rate?: string | undefined;
  readonly unit?: string | undefined;
}

/** Item (with its long description), quantity in the figure form (with the unit when `withUnit`), rate, amount. */
export function financeItemsBlock(
  items: readonly FinanceItem[] | undefined,
  currency: CurrencyForm,
  withUnit: boolean,
  { t }: PdfLanguage,
) {
  return tableBlock(
    [
      { title: t("Item"), width: "*" },
      { title: t("Qty"), width: "auto", numeric: true },
      { title: t("Rate"), width: "auto", numeric: true },
      { title: t("Amount"), width: "auto", numeric: true },
    ],
    (items ?? []).map((item) => [
      { text: item.description ?? "", detail: item.longDescription },
      formatQuantity(item.qty, currency, withUnit ? item.unit : undefined),
      formatAmount(item.rate, currency, { mark: "" }),
      lineAmount(item, currency),
    ]),
  );
}

/** The screen's total lines, translated; the total and the amount due in bold. */
export function financeTotals(lines: readonly TotalLine[], { t }: PdfLanguage): PdfTotal[] {
  return lines.map((l) => ({
    label: t(l.label),
    value: l.value,
    strong: l.due === true || l.label === "Total",
  }));
}
