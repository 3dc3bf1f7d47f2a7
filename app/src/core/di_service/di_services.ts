/*
 * Waits for the settings store, then registers the start-up objects as factories that fetch their
 * dependencies through `Get`. Those objects are built on first lookup, so the order of the
 * `lazyPut` calls does not matter.
 */
import { LocalizationController } from "../../data/controller/localization/localization_controller";
import { SplashController } from "../../data/controller/splash/splash_controller";
import { ThemeController } from "../../data/controller/theme/theme_controller";
import { SplashRepo } from "../../data/repo/splash/splash_repo";
import { ApiClient } from "../../data/services/api_client";
import { SettingsStore } from "../platform/settings_store";
import type { Translations } from "../utils/messages";
import { Get } from "./get";

/** Registry set-up of start-up; returns the initial translations. */
export async function init(): Promise<Translations> {
  const store = await SettingsStore.shared();
  // With `fenix` the factory survives the close of the screen that first looked the store up, and
  // the next lookup gets the same loaded store again.
  Get.lazyPut(SettingsStore, () => store, { fenix: true });
  Get.lazyPut(ApiClient, () => new ApiClient(Get.find(SettingsStore)));
  Get.lazyPut(SplashRepo, () => new SplashRepo(Get.find(ApiClient)));
  Get.lazyPut(LocalizationController, () => new LocalizationController(Get.find(SettingsStore)));
  Get.lazyPut(
    SplashController,
    () => new SplashController(Get.find(ApiClient), Get.find(LocalizationController)),
  );
  Get.lazyPut(ThemeController, () => new ThemeController(Get.find(SettingsStore)));
  return { en_US: { "": "" } };
}
