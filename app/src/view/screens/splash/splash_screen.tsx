import { useEffect } from "react";
import appLogo from "../../../assets/images/app_logo.png";
import { Get } from "../../../core/di_service/get";
import { useAfterFirstFrame, useController, useRegistration } from "../../../core/state/controller";
import { MyUtils } from "../../../core/utils/util";
import { SplashController } from "../../../data/controller/splash/splash_controller";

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
    // A plain element, not a scrolling one: the splash needs no Ionic element the app shell lacks.
    <div className="q-splash">
      <img src={appLogo} alt="" height={60} />
    </div>
  );
}
