import { Get } from "../../../core/di_service/get";
import { ProjectRepo } from "../../repo/project/project_repo";
import { Loader } from "../../services/loader";
import { ProjectController } from "./project_controller";

/** The projects feature: its repository and the one controller its screens and sheets share. */
export function setupProjects(): ProjectController {
  Get.put(ProjectRepo, () => new ProjectRepo(Get.find(Loader)));
  return Get.put(ProjectController, () => new ProjectController(Get.find(ProjectRepo)));
}
