/*
 * Runs the real start-up over an in-memory settings store and checks what it leaves in the
 * registry and how that behaves as screens come and go. Each test calls start, which fills the
 * store and then runs init, and drives Nav through stub routes. The tests share the static Nav and
 * Get state, which is cleared after each one.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Get, type Key } from "../core/di_service/get";
import { Keys, MemoryBackend, SettingsStore } from "../core/platform/settings_store";
import { Nav } from "../core/route/navigator";
import { RouteHelper } from "../core/route/route_helper";
import { ChangesController } from "../data/controller/kit/changes_controller";
import { LocalizationController } from "../data/controller/kit/localization_controller";
import { ReminderController } from "../data/controller/kit/reminder_controller";
import { ThemeController } from "../data/controller/kit/theme_controller";
import { SplashController } from "../data/controller/splash/splash_controller";
import { SplashRepo } from "../data/repo/splash/splash_repo";
import { ApiClient } from "../data/services/api_client";
import { Loader } from "../data/services/loader";
import { installStubRoutes } from "../test/stub_routes";
import { appWideReady } from "./app_wide";
import { init } from "./di_services";

installStubRoutes();

afterEach(() => {
  Nav.reset();
  Get.reset();
});

/**
 * The values are saved before init runs, so the controllers meet them as settings kept from an
 * earlier run. The store also has to be shared first, because init takes its store from
 * SettingsStore.shared().
 */
async function start(values: Record<string, boolean> = {}) {
  const store = await SettingsStore.load(new MemoryBackend());
  for (const [k, v] of Object.entries(values)) await store.setBool(k, v);
  SettingsStore.setShared(store);
  Get.lazyPut(SettingsStore, () => store);
  return { store, translations: await init() };
}

describe("start-up", () => {
  it("init registers the start-up objects and returns the placeholder translations", async () => {
    const { store, translations } = await start();
    expect(translations).toEqual({ en_US: { "": "" } });
    const types: Key<unknown>[] = [
      SettingsStore,
      ApiClient,
      SplashRepo,
      LocalizationController,
      SplashController,
      ThemeController,
    ];
    // SplashRepo and SplashController are only put lazily, so being registered does not mean an
    // instance has been built.
    for (const type of types) {
      expect(Get.isRegistered(type)).toBe(true);
    }
    expect(Get.find(ApiClient).store).toBe(store);
    expect(Get.find(ApiClient).authorization).toBe("");
    expect(Get.find(SplashController).localizationController).toBe(Get.find(LocalizationController));
  });

  it("the app-wide objects outlive every screen; the splash's own objects do not", async () => {
    await start({ [Keys.theme]: true });
    const theme = Get.find(ThemeController);
    const loc = Get.find(LocalizationController);
    const api = Get.find(ApiClient);
    expect(theme.isDark).toBe(true);

    // The splash opens before SplashController is first looked up, so the lazily built controller
    // belongs to that screen and goes away with it.
    Nav.offAllNamed(RouteHelper.splashScreen);
    const splash = Get.find(SplashController);
    // A second put returns the instance already registered and does not replace it.
    expect(Get.put(LocalizationController, () => new LocalizationController(Get.find(SettingsStore)))).toBe(
      loc,
    );

    Nav.offNamed(RouteHelper.loginScreen);
    expect(Get.isRegistered(SplashController)).toBe(false);
    expect(Get.find(ThemeController)).toBe(theme);
    expect(Get.find(LocalizationController)).toBe(loc);
    // The removed controller still holds the app-wide client, which has not been replaced.
    expect(splash.apiClient).toBe(api);
    expect(Get.find(ApiClient)).toBe(api);
  });

  it("a screen opened alone over a fresh registry finds ApiClient and the loader, whatever lay under it", async () => {
    await start();
    const api = Get.find(ApiClient);
    // offAllNamed leaves the route alone on the stack, so nothing it needs can come from a screen
    // beneath it.
    for (const route of [RouteHelper.dashboardScreen, RouteHelper.invoiceScreen, RouteHelper.loginScreen]) {
      Nav.offAllNamed(route);
      expect(Get.find(ApiClient)).toBe(api);
      // The loader must use the very client that init gave its sign-out handler, or a sign-in lost
      // during a read would go unnoticed.
      expect(Get.find(Loader).api).toBe(api);
    }
  });

  it("the changes and reminders, registered while the splash shows, outlive it", async () => {
    Nav.offAllNamed(RouteHelper.splashScreen);
    await start();
    // Asks for the chunk directly, without waiting for the splash to close, so registration
    // happens while the splash is the open screen.
    await appWideReady();
    const changes = Get.find(ChangesController);
    Nav.offAllNamed(RouteHelper.loginScreen);
    Nav.offAllNamed(RouteHelper.dashboardScreen);
    expect(Get.find(ChangesController)).toBe(changes);
    expect(Get.isRegistered(ReminderController)).toBe(true);
  });

  it("a lost sign-in reported by ApiClient opens the login screen alone", async () => {
    await start();
    Nav.offAllNamed(RouteHelper.dashboardScreen);
    Nav.toNamed(RouteHelper.invoiceScreen);
    // Calls the handler that init assigned. Two screens are stacked at this point, so a single
    // entry afterwards shows that the login replaced them both and was not pushed on top.
    Get.find(ApiClient).onSignedOut();
    expect(Nav.entries.map((e) => e.route)).toEqual([RouteHelper.loginScreen]);
  });

  it("a start after an erase left halfway erases the kept answers before anything reads them", async () => {
    const { store } = await start({ [Keys.answersToErase]: true });
    // init starts finishErasing without awaiting it, so the flag may still be set when start
    // returns.
    await expect.poll(() => store.containsKey(Keys.answersToErase)).toBe(false);
  });

  it("ThemeController.changeTheme flips and saves the flag", async () => {
    const { store } = await start();
    const theme = Get.find(ThemeController);
    let updates = 0;
    theme.subscribe(() => updates++);
    await theme.changeTheme();
    // With no saved flag the theme starts light, so the first change gives dark, a saved true and
    // exactly one notification; the second brings both values back to false.
    expect([theme.isDark, store.getBool(Keys.theme), updates]).toEqual([true, true, 1]);
    await theme.changeTheme();
    expect([theme.isDark, store.getBool(Keys.theme)]).toEqual([false, false]);
  });
});
