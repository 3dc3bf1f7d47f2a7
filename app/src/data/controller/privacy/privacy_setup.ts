/*
 * Registers the privacy repository first, then a controller built on the instance Get.put
 * returned, and hands that controller back.
 */
import { Get } from "../../../core/di_service/get";
import { PrivacyRepo } from "../../repo/privacy/privacy_repo";
import { ApiClient } from "../../services/api_client";
import { PrivacyController } from "./privacy_controller";

export function setupPrivacy(): PrivacyController {
  const repo = Get.put(PrivacyRepo, () => new PrivacyRepo(Get.find(ApiClient)));
  return Get.put(PrivacyController, () => new PrivacyController(repo));
}
