import { defineCustomElement as defineIonContent } from "@ionic/core/components/ion-content.js";
import { useEffect } from "react";
import appLogo from "../../../assets/images/app_logo.png";
import { Get } from "../../../core/di_service/get";
import { useAfterFirstFrame, useController, useRegistration } from "../../../core/state/controller";
import { MyUtils } from "../../../core/utils/util";
import { SplashController } from "../../../data/controller/splash/splash_controller";
import "./splash_screen.css";

// Without @ionic/react, so this chunk stays small and needs nothing the first chunk lacks.
defineIonContent();

export default function SplashScreen() {
  const controller = useController(
    useRegistration(() => {
      MyUtils.splashScreenUtils();
      return Get.find(SplashController);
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
