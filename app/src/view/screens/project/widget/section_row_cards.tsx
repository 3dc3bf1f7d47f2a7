/*
 * Turns invoice, estimate and proposal rows into one common card layout. Each exported card picks
 * the title, the two dates and the total from its own row type and hands them to RowCard, which
 * knows nothing of the row types. Text that is missing becomes an empty string on the way.
 */
import { t } from "../../../../core/utils/messages";
import type {
  ProjectEstimateRow,
  ProjectInvoiceRow,
  ProjectProposalRow,
} from "../../../../data/model/project/section_rows";
import { StatusChip } from "./status_chip";

/**
 * Without a total nothing is shown, even if a symbol exists; without a symbol the total stands
 * alone. "120.00" with "€" gives "120.00 €".
 */
const money = (total: string | undefined, symbol: string | undefined) =>
  total === undefined ? "" : symbol ? `${total} ${symbol}` : total;

/** One invoice, estimate or proposal of a project tab: title, status, dates and total. */
function RowCard({
  title,
  statusName,
  dates,
  amount,
}: {
  title: string;
  statusName: string | undefined;
  /**
   * Pairs of an untranslated label and a date. RowCard translates the label and drops pairs
   * without a date before joining, so no stray separator is left.
   */
  dates: [string, string | undefined][];
  amount: string;
}) {
  return (
    <div className="p-card p-section-row">
      <div className="p-row">
        <span className="p-title">{title}</span>
        <StatusChip name={statusName} color={0xff2196f3} />
      </div>
      <div className="p-row p-small">
        <span>
          {dates
            .filter(([, value]) => value)
            .map(([label, value]) => `${t(label)}: ${value}`)
            .join(" · ")}
        </span>
        <span className="p-end p-amount">{amount}</span>
      </div>
    </div>
  );
}

/**
 * The id stands in only when number is absent: prefix "INV-" and number "7" give "INV-7", while an
 * empty number stays empty.
 */
const numberText = (row: { prefix?: string; number?: string; id?: string }) =>
  `${row.prefix ?? ""}${row.number ?? row.id ?? ""}`;

export function ProjectInvoiceCard({ row }: { row: ProjectInvoiceRow }) {
  return (
    <RowCard
      title={numberText(row)}
      statusName={row.statusName}
      dates={[
        ["Date", row.date],
        ["Due Date", row.duedate],
      ]}
      amount={money(row.total, row.symbol)}
    />
  );
}

export function ProjectEstimateCard({ row }: { row: ProjectEstimateRow }) {
  return (
    <RowCard
      title={numberText(row)}
      statusName={row.statusName}
      dates={[
        ["Date", row.date],
        ["Expiry Date", row.expirydate],
      ]}
      amount={money(row.total, row.symbol)}
    />
  );
}

export function ProjectProposalCard({ row }: { row: ProjectProposalRow }) {
  return (
    <RowCard
      title={row.subject ?? ""}
      statusName={row.statusName}
      dates={[
        ["Date", row.date],
        ["Open Till", row.openTill],
      ]}
      amount={money(row.total, row.symbol)}
    />
  );
}
