import { App } from "@capacitor/app";
import { Capacitor } from "@capacitor/core";

/** How long a browser takes to close a window it allows script to close. */
const CLOSE_WAIT_MS = 100;

/**
 * Closes the app: on a phone through the system; in a browser by closing the window, which it allows for
 * an installed app's window and one that script opened. Resolves false when the window stays open: the
 * app stays as it is (never a blank page in its place).
 */
export async function exitApp(): Promise<boolean> {
  if (Capacitor.isNativePlatform()) {
    await App.exitApp();
    return true;
  }
  window.close();
  await new Promise((resolve) => setTimeout(resolve, CLOSE_WAIT_MS));
  return window.closed;
}
