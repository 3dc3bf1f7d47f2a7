import { Get } from "../../../core/di_service/get";
import { ContractRepo } from "../../repo/contract/contract_repo";
import { Loader } from "../../services/loader";
import { ContractController } from "./contract_controller";

/** The contracts' repository and controller, shared by the screens and the sheet open at once. */
export function setupContracts(): ContractController {
  Get.put(ContractRepo, () => new ContractRepo(Get.find(Loader)));
  return Get.put(ContractController, () => new ContractController(Get.find(ContractRepo)));
}
