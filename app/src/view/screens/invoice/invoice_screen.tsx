import { useMemo } from "react";
import { useAfterFirstFrame, useController, useRegistration } from "../../../core/state/controller";
import { setupInvoices } from "../../../data/controller/invoice/invoice_setup";
import { setupOverview } from "../../../data/controller/kit/overview_setup";
import type { InvoiceData } from "../../../data/model/global/invoices_model";
import { type ListRows, ListScreen, useListChanges } from "../../components";
import { InvoiceCard, openInvoice } from "./widget/invoice_card";
import { invoiceLabel, invoiceSearchText, invoiceStatusFilter } from "./widget/invoice_rules";
import { InvoiceSummary } from "./widget/invoice_summary";

function register() {
  return { invoices: setupInvoices(), home: setupOverview() };
}

/** The invoice list's rows, also shown by a project's tab. */
export const rows = {
  card: (row) => <InvoiceCard invoice={row} />,
  label: invoiceLabel,
  searchText: invoiceSearchText,
  statusFilter: invoiceStatusFilter,
  open: openInvoice,
} satisfies ListRows<InvoiceData>;

export default function InvoicesScreen({ argument }: { argument?: string }) {
  const { invoices, home } = useRegistration(register);
  useController(invoices);
  useAfterFirstFrame(() => {
    // the overview is shared with the dashboard beneath: its loader stays there, the tiles show "-";
    // it is asked for once the list is in, so the list's answer has the line and the thread to itself
    void invoices.initialData().then(() => home.initialData({ shouldLoad: false }));
  });
  const state = invoices.invoices;
  const changes = useListChanges("invoices", state, argument);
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
      {...changes}
      rowKey={(row) => row.id ?? ""}
      rowLabel={rows.label}
      renderRow={rows.card}
      onOpen={rows.open}
      onRetry={() => void invoices.initialData()}
      onRefresh={refresh}
      searchText={rows.searchText}
      statusFilter={filter}
      summary={<InvoiceSummary home={home} />}
      summaryTitle="Invoice Summery"
    />
  );
}
