// Composition root: the app-wide objects, registered once before the first screen (so they belong to no
// screen and every screen finds them), and the wiring between the layers.

import { Get } from "../core/di_service/get";
import { deviceBiometrics } from "../core/platform/biometrics";
import { SettingsStore } from "../core/platform/settings_store";
import { Nav } from "../core/route/navigator";
import { RouteHelper } from "../core/route/route_helper";
import { Dialogs } from "../core/state/dialogs";
import type { Translations } from "../core/utils/messages";
import { BiometricController } from "../data/controller/kit/biometric_controller";
import { LocalizationController } from "../data/controller/kit/localization_controller";
import { ThemeController } from "../data/controller/kit/theme_controller";
import { SplashController } from "../data/controller/splash/splash_controller";
import { SplashRepo } from "../data/repo/splash/splash_repo";
import { indexedDbAnswerStore } from "../data/services/answer_store";
import { ApiClient } from "../data/services/api_client";
import { eraseAnswers, finishErasing } from "../data/services/kept_answers";
import { Loader } from "../data/services/loader";
import { startAppWide } from "./app_wide";

/** Registry set-up of start-up; returns the initial translations. */
export async function init(): Promise<Translations> {
  const store = await SettingsStore.shared();
  Get.put(SettingsStore, () => store);
  const api = Get.put(ApiClient, () => new ApiClient(store));
  const loader = Get.put(Loader, () => new Loader(api));
  loader.answers = indexedDbAnswerStore();
  startAppWide(loader, store);
  // queued ahead of every read of a kept answer, so none of an erase left halfway is shown
  void finishErasing(loader.answers, store);
  api.onSignedOut = () => {
    loader.endSession();
    void eraseAnswers(loader.answers, store);
    Nav.offAllNamed(RouteHelper.loginScreen);
  };
  const localization = Get.put(LocalizationController, () => new LocalizationController(store));
  Get.put(ThemeController, () => new ThemeController(store));
  const biometric = Get.put(BiometricController, () => new BiometricController(deviceBiometrics, store));
  void biometric.init();
  Get.lazyPut(SplashRepo, () => new SplashRepo(api));
  Get.lazyPut(SplashController, () => new SplashController(api, localization));
  // The dialog's view (and Ionic with it) stays out of the first chunk: fetched when one is asked for.
  Dialogs.present({
    warning: (onYes, message) =>
      void import("../view/components/dialog/warning_dialog").then(({ WarningAlertDialog }) =>
        WarningAlertDialog.warningAlertDialog(onYes, message),
      ),
  });
  return { en_US: { "": "" } };
}
