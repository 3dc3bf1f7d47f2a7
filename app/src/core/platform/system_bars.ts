import { Capacitor } from "@capacitor/core";
import { StatusBar, Style } from "@capacitor/status-bar";
import { NavigationBar } from "@capgo/capacitor-navigation-bar";

export interface BarColors {
  /** CSS colours (#RRGGBB). */
  statusBar: string;
  navigationBar: string;
  lightIcons: boolean;
}

let last: BarColors | undefined;

/** Status and navigation bars through the Capacitor plugins on a phone; the page's theme colour in a browser. */
export function setSystemBars(colors: BarColors): void {
  last = colors;
  if (Capacitor.isNativePlatform()) {
    void StatusBar.setBackgroundColor({ color: colors.statusBar }).catch(() => {});
    // Style.Dark = light text and icons.
    void StatusBar.setStyle({ style: colors.lightIcons ? Style.Dark : Style.Light }).catch(() => {});
    // Android only; elsewhere the plugin refuses and the bar keeps the system's look.
    void NavigationBar.setNavigationBarColor({
      color: colors.navigationBar,
      darkButtons: !colors.lightIcons,
    }).catch(() => {});
    return;
  }
  if (typeof document === "undefined") return;
  let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (!meta) {
    meta = document.createElement("meta");
    meta.name = "theme-color";
    document.head.appendChild(meta);
  }
  meta.content = colors.statusBar;
  document.documentElement.style.setProperty("--q-navigation-bar", colors.navigationBar);
}

export function lastSystemBars(): BarColors | undefined {
  return last;
}
