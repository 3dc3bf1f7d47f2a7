/*
 * Draws the app's root: a navigator that starts on the splash route, wrapped in whatever theme and
 * language are current. MyApp hands the translations to Messages and subscribes to the theme,
 * LocalizedApp subscribes to the language, and layout effects copy both states onto the html
 * element. Both controllers are looked up in the Get registry during the first render, so they
 * have to be registered before this tree is rendered.
 */
import { defineCustomElement as defineIonApp } from "@ionic/core/components/ion-app.js";
import { lazy, Suspense, useLayoutEffect } from "react";
import { Get } from "./core/di_service/get";
import { NavigatorHost } from "./core/route/navigator_host";
import { usePastSplash } from "./core/route/past_splash";
import { RouteHelper } from "./core/route/route_helper";
import { useController, useRegistration } from "./core/state/controller";
import { localeKey } from "./core/utils/locale_codes";
import { Messages, type Translations } from "./core/utils/messages";
import { applyTheme } from "./core/utils/themes";
import { LocalizationController } from "./data/controller/kit/localization_controller";
import { ThemeController } from "./data/controller/kit/theme_controller";
import { BiometricGate } from "./view/components/biometric/biometric_gate";
import { SnackBarHost } from "./view/components/snack_bar/custom_snack_bar";

// <ion-app> as a custom element: @ionic/react's proxy would pull every Ionic component into the first chunk.
defineIonApp();

// It registers the service worker only once a first screen shows: its chunk is fetched then, not at start.
const UpdatePrompt = lazy(() =>
  import("./view/components/update/update_prompt").then(({ UpdatePrompt }) => ({ default: UpdatePrompt })),
);

/** The application: bound to ThemeController and, inside it, to LocalizationController. */
export function MyApp({ translations }: { translations: Translations }) {
  useRegistration(() => Messages.setAll(translations));
  const theme = useController(useRegistration(() => Get.find(ThemeController)));
  return <LocalizedApp isDark={theme.isDark} />;
}

function LocalizedApp({ isDark }: { isDark: boolean }) {
  const localization = useController(useRegistration(() => Get.find(LocalizationController)));
  const controller = Get.find(ThemeController);
  // A layout effect runs before the browser paints, so a theme switch shows no frame in the old
  // colours. The controller stays the same object when the theme flips, so isDark has to be among
  // the dependencies for the effect to run again.
  useLayoutEffect(() => {
    applyTheme(controller.theme, document.documentElement);
    // The second argument sets the class instead of flipping it, so running the effect twice with
    // the same isDark changes nothing.
    document.documentElement.classList.toggle("ion-palette-dark", isDark);
    document.documentElement.style.colorScheme = isDark ? "dark" : "light";
  }, [controller, isDark]);
  const pastSplash = usePastSplash();
  const locale = localization.locale;
  useLayoutEffect(() => {
    Messages.setLocale(localeKey(locale));
    // The app's code for Greek is "gr", but the lang attribute takes the standard language code:
    // "gr" becomes "el", while "en" stays "en".
    document.documentElement.lang = locale.languageCode === "gr" ? "el" : locale.languageCode;
  }, [locale]);
  // The snack bar and the biometric gate are siblings of the navigator, so a change of screen does
  // not unmount them.
  return (
    <ion-app>
      <NavigatorHost initialRoute={RouteHelper.splashScreen} />
      <SnackBarHost />
      {pastSplash && (
        <Suspense fallback={null}>
          <UpdatePrompt />
        </Suspense>
      )}
      <BiometricGate />
    </ion-app>
  );
}
