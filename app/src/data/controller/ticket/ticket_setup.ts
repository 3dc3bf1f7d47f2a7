import { Get } from "../../../core/di_service/get";
import { TicketRepo } from "../../repo/ticket/ticket_repo";
import { ApiClient } from "../../services/api_client";
import { Loader } from "../../services/loader";
import { setupOverview } from "../kit/overview_setup";
import { TicketController } from "./ticket_controller";

/** The ticket screens and sheets: one repository and one controller shared while they are open. */
export function setupTickets(): TicketController {
  Get.put(TicketRepo, () => new TicketRepo(Get.find(Loader), Get.find(ApiClient)));
  const overview = setupOverview();
  return Get.put(TicketController, () => new TicketController(Get.find(TicketRepo), overview));
}
