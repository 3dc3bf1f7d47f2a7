/*
 * Registers what the dashboard needs and returns its two controllers. The overview is set up
 * first, then the announcement repository, which must be registered before the controller whose
 * factory looks it up; the Loader must be obtainable as well.
 */
import { Get } from "../../../core/di_service/get";
import { AnnouncementRepo } from "../../repo/home/announcement_repo";
import { Loader } from "../../services/loader";
import type { HomeController } from "../kit/home_controller";
import { setupOverview } from "../kit/overview_setup";
import { AnnouncementController } from "./announcement_controller";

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
