import { Keys } from "../../../core/platform/settings_store";
import { Nav } from "../../../core/route/navigator";
import { preloadRoute, RouteHelper, type RouteName } from "../../../core/route/route_helper";
import { Controller } from "../../../core/state/controller";
import { parseLanguageFile } from "../../../core/utils/language_files";
import { localeKey } from "../../../core/utils/locale_codes";
import { Messages } from "../../../core/utils/messages";
import type { ApiClient } from "../../services/api_client";
import type { LocalizationController } from "../kit/localization_controller";

export const SPLASH_PAUSE_MS = 1000;

export function nextRoute(onboarded: boolean, rememberMe: boolean): RouteName {
  if (!onboarded) return RouteHelper.onboardScreen;
  return rememberMe ? RouteHelper.dashboardScreen : RouteHelper.loginScreen;
}

/** Weights of the body font the login screen shows. */
export const LOGIN_FONT_WEIGHTS = [400, 600] as const;
// A Latin and a Greek letter: each weight's both files (the family joins two faces by unicode-range).
const FONT_SAMPLE = "Aa Αα";

/** Starts fetching the login screen's font files so its first frame has them; no-op without a DOM. */
export function warmFonts(): void {
  if (typeof document === "undefined" || !document.fonts) return;
  for (const weight of LOGIN_FONT_WEIGHTS) {
    document.fonts.load(`${weight} 16px "Montserrat-Arabic"`, FONT_SAMPLE).catch(() => {
      // the screen falls back to the next font
    });
  }
}

export class SplashController extends Controller {
  constructor(
    readonly apiClient: ApiClient,
    readonly localizationController: LocalizationController,
    readonly pauseMs = SPLASH_PAUSE_MS,
  ) {
    super();
  }

  /** Loads the current language file into the lookup; false when it could not be read (the keys show). */
  async loadLanguage(): Promise<boolean> {
    const loc = this.localizationController;
    loc.loadCurrentLanguage();
    try {
      const text = await loc.loader(loc.locale.languageCode);
      const keyMap = parseLanguageFile(text);
      await this.saveLanguageList(text);
      Messages.add(localeKey(loc.locale), keyMap);
      return true;
    } catch (error) {
      console.warn("Language file not loaded; showing the key texts", error);
      return false;
    }
  }

  saveLanguageList(text: string): Promise<void> {
    return this.apiClient.store.setString(Keys.languageList, text);
  }

  async gotoNextPage(): Promise<void> {
    const store = this.apiClient.store;
    warmFonts();
    // The next screen's module is evaluated during the pause, not during the language load: its files were
    // fetched ahead by the page's start hints.
    await this.loadLanguage();
    const rememberMe = store.getBool(Keys.rememberMe) ?? false;
    const onboarded = store.getBool(Keys.onboard) ?? false;
    this.update();
    await this.getData(rememberMe, onboarded);
  }

  getData(rememberMe: boolean, onboarded: boolean): Promise<void> {
    this.update();
    let reveal = () => {};
    const paused = new Promise<void>((resolve) => {
      setTimeout(() => {
        reveal();
        resolve();
      }, this.pauseMs);
    });
    // The next screen is loaded and built during the pause, hidden under the splash, so it is ready when the
    // pause ends.
    const next = nextRoute(onboarded, rememberMe);
    void preloadRoute(next);
    reveal = Nav.prepareOffNamed(next);
    return paused;
  }
}
