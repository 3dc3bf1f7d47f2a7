import type { Outcome } from "../../../core/state/load_state";
import { apiUrl, UrlContainer } from "../../../core/utils/url_container";
import { type InvoiceData, InvoiceDetailsModel, InvoicesModel } from "../../model/global/invoices_model";
import type { Loader } from "../../services/loader";

export class InvoiceRepo {
  constructor(readonly loader: Pick<Loader, "get">) {}

  /** `onFirstRows` gets the first screenful of rows while the rest of the answer arrives (provisional). */
  getAllInvoices(
    onFirstRows?: (rows: readonly InvoiceData[]) => void,
    signal?: AbortSignal,
  ): Promise<Outcome<InvoicesModel>> {
    return this.loader.get(apiUrl(UrlContainer.invoices), InvoicesModel, { onFirstRows, signal });
  }

  /** The id goes into the path as one encoded segment. */
  getInvoiceDetails(id: string): Promise<Outcome<InvoiceDetailsModel>> {
    return this.loader.get(apiUrl`invoices/id/${id}`, InvoiceDetailsModel);
  }
}
