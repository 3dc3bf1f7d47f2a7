import { Browser } from "@capacitor/browser";
import { Capacitor } from "@capacitor/core";

const allowed = new Set(["http:", "https:", "mailto:", "tel:"]);

/** Opens a link outside the app (system browser on a phone, a new tab in a browser). */
export async function openExternalUrl(url: string): Promise<boolean> {
  let parsed: URL;
  try {
    parsed = new URL(url, window.location.href);
  } catch {
    return false;
  }
  if (!allowed.has(parsed.protocol)) return false;
  if (Capacitor.isNativePlatform()) {
    await Browser.open({ url: parsed.href });
    return true;
  }
  window.open(parsed.href, "_blank", "noopener,noreferrer");
  return true;
}
