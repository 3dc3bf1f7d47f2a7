import { Get } from "../../../core/di_service/get";
import { KnowledgeRepo } from "../../repo/knowledge_base/knowledge_repo";
import { Loader } from "../../services/loader";
import { KnowledgeController } from "./knowledge_controller";

/** The knowledge base screen and its article sheet share one controller. */
export function setupKnowledgeBase(): KnowledgeController {
  Get.put(KnowledgeRepo, () => new KnowledgeRepo(Get.find(Loader)));
  return Get.put(KnowledgeController, () => new KnowledgeController(Get.find(KnowledgeRepo)));
}
