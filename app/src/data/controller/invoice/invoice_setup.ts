import { Get } from "../../../core/di_service/get";
import { InvoiceRepo } from "../../repo/invoice/invoice_repo";
import { Loader } from "../../services/loader";
import { InvoiceController } from "./invoice_controller";

/** The invoices: their repository and controller, shared by the screens open at once. */
export function setupInvoices(): InvoiceController {
  Get.put(InvoiceRepo, () => new InvoiceRepo(Get.find(Loader)));
  return Get.put(InvoiceController, () => new InvoiceController(Get.find(InvoiceRepo)));
}
