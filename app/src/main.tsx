import "@ionic/react/css/core.css";
import "@ionic/react/css/normalize.css";
import "@ionic/react/css/structure.css";
import "@ionic/react/css/typography.css";
import "./theme/app.css";
import { initialize } from "@ionic/core/components";
import { createRoot } from "react-dom/client";
import { Keys, SettingsStore } from "./core/platform/settings_store";
import { onPastSplash } from "./core/route/past_splash";
import { installRoutes, preloadRoute, RouteHelper } from "./core/route/route_helper";
import { whenIdle } from "./core/utils/idle";
import { preloadLanguageFile } from "./core/utils/language_files";
import { LocalStrings } from "./core/utils/local_strings";
import { canonicalLocale } from "./core/utils/locale_codes";
import { MyApp } from "./my_app";
import { init } from "./shell/di_services";
import { routes } from "./shell/routes";

/** Ionic's set-up as `setupIonicReact` does it, without loading @ionic/react's component proxies. */
function setupIonic(): void {
  // No hydration in the custom-element build: Ionic must not hide elements waiting for it.
  document.documentElement.classList.add("ion-ce");
  initialize({ mode: "md", animated: true });
}

/** The language the splash screen will load (as LocalizationController reads it). */
function savedLanguageCode(store: SettingsStore): string {
  const code = store.getString(Keys.languageCode) ?? LocalStrings.appLanguages[0]?.languageCode ?? "";
  return canonicalLocale({ languageCode: code, countryCode: "" }).languageCode;
}

async function main(): Promise<void> {
  setupIonic();
  installRoutes(routes);
  // The first screen's chunk, the store's backend and then the language file load side by side.
  const splash = preloadRoute(RouteHelper.splashScreen);
  const store = await SettingsStore.shared();
  preloadLanguageFile(savedLanguageCode(store));
  const translations = await init();
  await splash;
  const root = document.getElementById("root");
  if (!root) throw new Error("no #root element");
  createRoot(root).render(<MyApp translations={translations} />);
  // documents a share sheet kept when the app was closed; not the start's business
  onPastSplash(() =>
    whenIdle(() => void import("./core/platform/file_share").then((s) => s.clearSharedFiles())),
  );
}

void main();
