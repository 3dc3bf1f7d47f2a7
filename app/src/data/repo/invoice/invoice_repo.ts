import type { Outcome } from "../../../core/state/load_state";
import { apiUrl, UrlContainer } from "../../../core/utils/url_container";
import { InvoiceDetailsModel, InvoicesModel } from "../../model/global/invoices_model";
import type { Loader } from "../../services/loader";

export class InvoiceRepo {
  constructor(readonly loader: Pick<Loader, "get">) {}

  getAllInvoices(): Promise<Outcome<InvoicesModel>> {
    return this.loader.get(apiUrl(UrlContainer.invoices), InvoicesModel);
  }

  /** The id goes into the path as one encoded segment. */
  getInvoiceDetails(id: string): Promise<Outcome<InvoiceDetailsModel>> {
    return this.loader.get(apiUrl`invoices/id/${id}`, InvoiceDetailsModel);
  }
}
