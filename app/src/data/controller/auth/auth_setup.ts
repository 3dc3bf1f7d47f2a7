/*
 * Wires the sign-in and sign-up controllers into the Get container. Each function registers the
 * repository first and hands it to the controller's factory; ApiClient is looked up inside the
 * repository's factory, so it must be obtainable when that runs.
 */
import { Get } from "../../../core/di_service/get";
import { LoginRepo } from "../../repo/auth/login_repo";
import { RegistrationRepo } from "../../repo/auth/registration_repo";
import { ApiClient } from "../../services/api_client";
import { LoginController } from "./login_controller";
import { RegistrationController } from "./registration_controller";

export function setupLogin(): LoginController {
  const repo = Get.put(LoginRepo, () => new LoginRepo(Get.find(ApiClient)));
  return Get.put(LoginController, () => new LoginController(repo));
}

export function setupRegistration(): RegistrationController {
  const repo = Get.put(RegistrationRepo, () => new RegistrationRepo(Get.find(ApiClient)));
  return Get.put(RegistrationController, () => new RegistrationController(repo));
}
