import { Get } from "../../../core/di_service/get";
import { ProposalRepo } from "../../repo/proposal/proposal_repo";
import { Loader } from "../../services/loader";
import { ProposalController } from "./proposal_controller";

/** The proposals' repository and controller, shared by the screens and the sheet open at once. */
export function setupProposals(): ProposalController {
  Get.put(ProposalRepo, () => new ProposalRepo(Get.find(Loader)));
  return Get.put(ProposalController, () => new ProposalController(Get.find(ProposalRepo)));
}
