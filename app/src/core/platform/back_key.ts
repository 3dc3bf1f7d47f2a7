import { App } from "@capacitor/app";
import { Capacitor } from "@capacitor/core";

/**
 * Sends the Android back key and the browser's back button to `onBack`.
 * In a browser one extra history entry is kept on top; leaving it (back) fires popstate,
 * which is answered by the handler and the entry is put back.
 */
export function installBackKey(onBack: () => void): () => void {
  if (Capacitor.isNativePlatform()) {
    const handle = App.addListener("backButton", () => onBack());
    return () => {
      void handle.then((h) => h.remove());
    };
  }
  if (typeof window === "undefined" || !window.history) return () => {};
  const marker = { quorvelGuard: true };
  const arm = () => window.history.pushState(marker, "");
  if (!(window.history.state as { quorvelGuard?: boolean } | null)?.quorvelGuard) arm();
  const onPop = () => {
    arm();
    onBack();
  };
  window.addEventListener("popstate", onPop);
  return () => window.removeEventListener("popstate", onPop);
}
