/*
 * Loads the privacy article and holds it for display. The model is replaced only when an answer
 * decodes; otherwise a message goes to the snack bar and the earlier article stays.
 */
import { Controller } from "../../../core/state/controller";
import { CustomSnackBar } from "../../../core/state/snack_bar";
import { KnowledgeBaseDetailsModel } from "../../model/global/knowledge_base_details_model";
import { DecodeError } from "../../model/kit";
import type { PrivacyRepo } from "../../repo/privacy/privacy_repo";
import { failureMessage } from "../kit/failure_message";

export class PrivacyController extends Controller {
  isLoading = true;
  privacyPolicyModel: KnowledgeBaseDetailsModel = KnowledgeBaseDetailsModel.fromJson({});

  constructor(readonly privacyRepo: PrivacyRepo) {
    super();
  }

  async loadData(): Promise<void> {
    try {
      const response = await this.privacyRepo.loadPrivacyData();
      if (response.problem !== undefined) {
        CustomSnackBar.error([response.message]);
        return;
      }
      try {
        this.privacyPolicyModel = KnowledgeBaseDetailsModel.decode(response.responseJson);
      } catch (error) {
        // Only a decoding failure becomes a message; any other error goes on to the caller.
        if (!(error instanceof DecodeError)) throw error;
        CustomSnackBar.error([failureMessage(response)]);
      }
    } finally {
      // Runs after the early return and a rethrown error too, so loading ends on every path.
      this.isLoading = false;
      this.update();
    }
  }
}
