import { useMemo } from "react";
import { useAfterFirstFrame, useController, useRegistration } from "../../../core/state/controller";
import { t } from "../../../core/utils/messages";
import { setupOverview } from "../../../data/controller/home/home_setup";
import { setupInvoices } from "../../../data/controller/invoice/invoice_setup";
import { invoiceStatus } from "../../../data/controller/invoice/invoice_status";
import type { InvoiceData } from "../../../data/model/invoice/invoices_model";
import { ListScreen, type ListStatusFilter } from "../../components";
import { InvoiceCard, openInvoice } from "./widget/invoice_card";
import { invoiceLabel, invoiceSearchText } from "./widget/invoice_rules";
import { InvoiceSummary } from "./widget/invoice_summary";

function register() {
  return { invoices: setupInvoices(), home: setupOverview() };
}

/** The filter by status code, each named by the status name its rows carry. */
export function invoiceStatusFilter(rows: readonly InvoiceData[] | undefined): ListStatusFilter<InvoiceData> {
  const names = new Map<string, string>();
  for (const row of rows ?? []) {
    if (row.status !== undefined && row.statusName && !names.has(row.status))
      names.set(row.status, row.statusName);
  }
  return {
    of: (row) => row.status,
    label: (code) => t(names.get(code) ?? (invoiceStatus.label(code) || code)),
    order: invoiceStatus.codes,
  };
}

export default function InvoicesScreen() {
  const { invoices, home } = useRegistration(register);
  useController(invoices);
  useAfterFirstFrame(() => {
    // the overview is shared with the dashboard beneath: its loader stays there, the tiles show "-";
    // it is asked for once the list is in, so the list's answer has the line and the thread to itself
    void invoices.initialData().then(() => home.initialData({ shouldLoad: false }));
  });
  const state = invoices.invoices;
  const filter = useMemo(() => invoiceStatusFilter(state.value), [state.value]);
  const refresh = async () => {
    await invoices.initialData();
    await home.initialData({ shouldLoad: false });
  };
  return (
    <ListScreen<InvoiceData>
      appBarTitle="Invoices"
      title="Invoices"
      state={state}
      rowKey={(row) => row.id ?? ""}
      rowLabel={invoiceLabel}
      renderRow={(row) => <InvoiceCard invoice={row} />}
      onOpen={openInvoice}
      onRetry={() => void invoices.initialData()}
      onRefresh={refresh}
      searchText={invoiceSearchText}
      statusFilter={filter}
      summary={<InvoiceSummary home={home} />}
      summaryTitle="Invoice Summery"
    />
  );
}
