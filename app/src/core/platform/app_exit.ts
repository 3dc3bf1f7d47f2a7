import { App } from "@capacitor/app";
import { Capacitor } from "@capacitor/core";

/** Asks the system to close the app. A browser tab can only be closed by script when script opened it. */
export function exitApp(): void {
  if (Capacitor.isNativePlatform()) {
    void App.exitApp();
    return;
  }
  window.close();
  // Still open: leave the app's page (its state is gone, as after an exit).
  setTimeout(() => {
    if (!window.closed) window.location.replace("about:blank");
  }, 100);
}
