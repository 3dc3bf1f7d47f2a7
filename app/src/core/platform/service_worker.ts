// Registration of the installed web app's service worker (its module exists only in a build).
import { Capacitor } from "@capacitor/core";
import { type AppUpdate, appUpdate } from "./app_update";

let registered = false;

/**
 * Registers the service worker of a production build in a browser (never in the phone shells, whose
 * files are on the device already). A new version found later is handed to `appUpdate`.
 */
export async function registerServiceWorker(update: AppUpdate = appUpdate): Promise<void> {
  if (registered || !import.meta.env.PROD || Capacitor.isNativePlatform()) return;
  if (typeof navigator === "undefined" || !("serviceWorker" in navigator)) return;
  registered = true;
  const { registerSW } = await import("virtual:pwa-register");
  const updateSW = registerSW({
    onNeedRefresh: () => update.found(() => updateSW(true)),
  });
}
