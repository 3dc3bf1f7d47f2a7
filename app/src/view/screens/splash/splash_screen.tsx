import { defineCustomElement as defineIonContent } from "@ionic/core/components/ion-content.js";
import { useEffect } from "react";
import appLogo from "../../../assets/images/app_logo.png";
import { Get } from "../../../core/di_service/get";
import { SettingsStore } from "../../../core/platform/settings_store";
import { useAfterFirstFrame, useController, useRegistration } from "../../../core/state/controller";
import { MyUtils } from "../../../core/utils/util";
import { LocalizationController } from "../../../data/controller/localization/localization_controller";
import { SplashController } from "../../../data/controller/splash/splash_controller";
import { ApiClient } from "../../../data/services/api_client";
import "./splash_screen.css";

// Without @ionic/react, so this chunk stays small and needs nothing the first chunk lacks.
defineIonContent();

export default function SplashScreen() {
  const controller = useController(
    useRegistration(() => {
      const apiClient = Get.put(ApiClient, () => new ApiClient(Get.find(SettingsStore)));
      MyUtils.splashScreenUtils();
      const localization = Get.put(
        LocalizationController,
        () => new LocalizationController(Get.find(SettingsStore)),
      );
      return Get.put(SplashController, () => new SplashController(apiClient, localization));
    }),
  );

  useAfterFirstFrame(() => {
    void controller.gotoNextPage();
  });

  // the bars of every other screen once the splash is replaced
  useEffect(() => () => MyUtils.allScreensUtils(), []);

  return (
    <ion-content className="splash-screen">
      <div className="splash-center">
        <img src={appLogo} alt="" height={60} />
      </div>
    </ion-content>
  );
}
