import { Get } from "../../../core/di_service/get";
import { HomeRepo } from "../../repo/kit/home_repo";
import { Loader } from "../../services/loader";
import { HomeController } from "./home_controller";

/** The overview: its repository and controller, shared by the screens open at once. */
export function setupOverview(): HomeController {
  Get.put(HomeRepo, () => new HomeRepo(Get.find(Loader)));
  return Get.put(HomeController, () => new HomeController(Get.find(HomeRepo)));
}
