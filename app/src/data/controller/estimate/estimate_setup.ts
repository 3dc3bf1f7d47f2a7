import { Get } from "../../../core/di_service/get";
import { EstimateRepo } from "../../repo/estimate/estimate_repo";
import { Loader } from "../../services/loader";
import { EstimateController } from "./estimate_controller";

/** The estimates: their repository and controller, shared by the screens open at once. */
export function setupEstimates(): EstimateController {
  Get.put(EstimateRepo, () => new EstimateRepo(Get.find(Loader)));
  return Get.put(EstimateController, () => new EstimateController(Get.find(EstimateRepo)));
}
