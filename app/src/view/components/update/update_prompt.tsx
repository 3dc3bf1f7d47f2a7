import { useEffect, useState, useSyncExternalStore } from "react";
import { type AppUpdate, appUpdate, editingIn, mayOfferUpdate } from "../../../core/platform/app_update";
import { registerServiceWorker } from "../../../core/platform/service_worker";
import { Nav } from "../../../core/route/navigator";
import { isPastSplash } from "../../../core/route/past_splash";
import { whenIdle } from "../../../core/utils/idle";
import { t } from "../../../core/utils/messages";
import "./update_prompt.css";

/** Re-renders on focus moves and typing, which decide whether a reload would lose input. */
function useActivityTick(): number {
  const [tick, setTick] = useState(0);
  useEffect(() => {
    const bump = () => setTick((n) => n + 1);
    const events = ["focusin", "focusout", "input", "change"] as const;
    for (const name of events) document.addEventListener(name, bump, true);
    return () => {
      for (const name of events) document.removeEventListener(name, bump, true);
    };
  }, []);
  return tick;
}

/**
 * Mounted once by the application: registers the service worker once a screen past the splash shows, and
 * offers a waiting new version, but never while a sheet or dialog is open or a text field is in use.
 */
export function UpdatePrompt({ update = appUpdate }: { update?: AppUpdate }) {
  useEffect(() => {
    // Its precaching downloads the whole app: not while the first screen is still on its way.
    let cancel: (() => void) | undefined;
    const check = () => {
      if (cancel !== undefined || !isPastSplash() || document.readyState !== "complete") return;
      cancel = whenIdle(() => void registerServiceWorker(update));
      stop();
    };
    const unsubscribe = Nav.subscribe(check);
    const stop = () => {
      unsubscribe();
      window.removeEventListener("load", check);
    };
    window.addEventListener("load", check);
    check();
    return () => {
      stop();
      cancel?.();
    };
  }, [update]);

  useSyncExternalStore(
    (listener) => update.subscribe(listener),
    () => `${update.waiting}/${update.dismissed}`,
  );
  useSyncExternalStore(Nav.subscribe, () => Nav.version);
  useActivityTick();

  const activity = { overlayOpen: (Nav.top?.kind ?? "screen") !== "screen", editing: editingIn(document) };
  if (!mayOfferUpdate(update.waiting, update.dismissed, activity)) return null;
  return (
    <div className="q-update" role="status">
      <span className="q-update-text">{t("A new version is available")}</span>
      <button type="button" className="q-update-later" onClick={() => update.dismiss()}>
        {t("Later")}
      </button>
      <button type="button" className="q-update-reload" onClick={() => void update.reload()}>
        {t("Reload")}
      </button>
    </div>
  );
}
