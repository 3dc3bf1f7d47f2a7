import { Controller } from "../../../core/state/controller";
import { LIST, listRows, loadSlot, ownRecord } from "../../../core/state/load_rules";
import type { LoadState } from "../../../core/state/load_state";
import type { InvoiceData, InvoiceDetailsData } from "../../model/global/invoices_model";
import type { InvoiceRepo } from "../../repo/invoice/invoice_repo";

/** The client's invoices and the invoices opened, each load with its own state. */
export class InvoiceController extends Controller {
  readonly #list = this.slots<readonly InvoiceData[]>();
  readonly #details = this.slots<InvoiceDetailsData>();

  constructor(readonly invoiceRepo: InvoiceRepo) {
    super();
  }

  /** The list: rows of a status-true answer; none for status false or absent. */
  get invoices(): LoadState<readonly InvoiceData[]> {
    return this.#list.get(LIST);
  }

  /** The invoice of this id, as last loaded for it. */
  invoiceDetails(id: string): LoadState<InvoiceDetailsData> {
    return this.#details.get(id);
  }

  /** Loads the list; the rows already shown stay on screen meanwhile. */
  initialData(): Promise<void> {
    return this.loadInvoices();
  }

  loadInvoices(): Promise<void> {
    return loadSlot(
      this.#list,
      LIST,
      async (provisional) => listRows(await this.invoiceRepo.getAllInvoices(provisional)),
      "invoices:decoded",
    );
  }

  /** Loads one invoice; without an id nothing is asked. */
  async loadInvoiceDetails(id: string | undefined): Promise<void> {
    if (!id) return;
    await loadSlot(this.#details, id, async () =>
      ownRecord(await this.invoiceRepo.getInvoiceDetails(id), id),
    );
  }
}
