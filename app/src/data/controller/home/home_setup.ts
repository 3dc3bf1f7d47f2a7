import { Get } from "../../../core/di_service/get";
import { AnnouncementRepo } from "../../repo/announcement/announcement_repo";
import { HomeRepo } from "../../repo/home/home_repo";
import { Loader } from "../../services/loader";
import { AnnouncementController } from "../announcement/announcement_controller";
import { HomeController } from "./home_controller";

/** The overview: its repository and controller, shared by the screens open at once. */
export function setupOverview(): HomeController {
  Get.put(HomeRepo, () => new HomeRepo(Get.find(Loader)));
  return Get.put(HomeController, () => new HomeController(Get.find(HomeRepo)));
}

/** The dashboard: the overview and the announcements. */
export function setupHome(): { home: HomeController; announcement: AnnouncementController } {
  const home = setupOverview();
  Get.put(AnnouncementRepo, () => new AnnouncementRepo(Get.find(Loader)));
  const announcement = Get.put(
    AnnouncementController,
    () => new AnnouncementController(Get.find(AnnouncementRepo)),
  );
  return { home, announcement };
}
