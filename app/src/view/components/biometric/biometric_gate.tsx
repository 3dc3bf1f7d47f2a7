/*
 * Decides from two sources, the controller's lock state and the navigator's current route, whether
 * a modal cover is rendered. App activity is passed to the controller along with whether the route
 * is a signed-in one, and the cover's appearance starts an unlock attempt. Later attempts come
 * from the button.
 */
import { useEffect, useId, useSyncExternalStore } from "react";
import appLogo from "../../../assets/images/app_logo.png";
import { Get } from "../../../core/di_service/get";
import { onAppActive } from "../../../core/platform/biometrics";
import { Nav } from "../../../core/route/navigator";
import { RouteHelper } from "../../../core/route/route_helper";
import { useController, useRegistration } from "../../../core/state/controller";
import { t } from "../../../core/utils/messages";
import { BiometricController } from "../../../data/controller/kit/biometric_controller";
import "./biometric_gate.css";

/** Screens shown before a sign-in, which the lock never covers. */
const SIGNED_OUT = new Set<string>([
  "",
  RouteHelper.splashScreen,
  RouteHelper.onboardScreen,
  RouteHelper.loginScreen,
  RouteHelper.registrationScreen,
  RouteHelper.privacyScreen,
]);

/**
 * A route missing from the set counts as signed in, so a new screen is covered by the lock unless
 * it is listed there.
 */
export function isSignedInRoute(route: string): boolean {
  return !SIGNED_OUT.has(route);
}

/**
 * Mounted once by the application: covers the signed-in screens while the biometric lock is on, asks
 * for the biometric at once, and after a failure or a cancel offers it again or the login screen.
 */
export function BiometricGate() {
  const lock = useController(useRegistration(() => Get.find(BiometricController)));
  // Nav.currentRoute is read during render, so this subscription is what re-evaluates the cover
  // after a navigation.
  useSyncExternalStore(Nav.subscribe, () => Nav.version);
  const titleId = useId();

  useEffect(() => {
    let stop: (() => void) | undefined;
    // The listener's remover arrives through a promise. If cleanup runs first, stop is still
    // unset, so this flag makes the late remover run as soon as it arrives.
    let gone = false;
    void onAppActive((active) => lock.appActive(active, isSignedInRoute(Nav.currentRoute))).then((off) => {
      if (gone) off();
      else stop = off;
    });
    return () => {
      gone = true;
      stop?.();
    };
  }, [lock]);

  const shown = lock.locked && isSignedInRoute(Nav.currentRoute);
  useEffect(() => {
    // Depends on the cover appearing, not on lock.failed, so a change of that flag alone doesn't
    // prompt again.
    if (shown && !lock.failed) void lock.unlock();
  }, [shown, lock]);

  // This return must stay below the hooks, which React needs in the same order on each render.
  if (!shown) return null;
  const toLogin = () => {
    lock.giveUp();
    Nav.offAllNamed(RouteHelper.loginScreen);
  };
  return (
    <div className="q-lock" role="dialog" aria-modal="true" aria-labelledby={titleId}>
      <img className="q-lock-logo" src={appLogo} alt="" />
      <h1 id={titleId} className="q-lock-title">
        {t("Quorvel is locked")}
      </h1>
      <button
        type="button"
        className="q-lock-unlock"
        disabled={lock.isChecking}
        onClick={() => void lock.unlock()}
      >
        {t("Unlock")}
      </button>
      {lock.failed && (
        <button type="button" className="q-lock-login" onClick={toLogin}>
          {t("Sign in with password")}
        </button>
      )}
    </div>
  );
}
