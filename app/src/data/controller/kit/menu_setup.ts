import { Get } from "../../../core/di_service/get";
import { SettingsStore } from "../../../core/platform/settings_store";
import { MenuRepo } from "../../repo/kit/menu_repo";
import { Loader } from "../../services/loader";
import { MyMenuController } from "./my_menu_controller";

/** The client's menu and logout, shared by the drawer and the settings screen. */
export function setupMenu(): MyMenuController {
  Get.put(MenuRepo, () => new MenuRepo(Get.find(Loader), Get.find(SettingsStore), Get.find(Loader).answers));
  return Get.put(MyMenuController, () => new MyMenuController(Get.find(MenuRepo)));
}
