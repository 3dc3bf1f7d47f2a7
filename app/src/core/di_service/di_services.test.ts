/*
 * Runs the start-up registration against an in-memory settings store and checks which objects it
 * registers, how they are wired together and how long they live. `start` saves the given flags,
 * shares the store and then calls `init`, so a test begins with the registry as it stands before a
 * screen opens. Lifetimes are tested by driving `Nav`, whose top entry owns the instances made
 * while it is open. That state outlives a single test, hence the reset after each one.
 */
import { afterEach, describe, expect, it } from "vitest";
import { LocalizationController } from "../../data/controller/localization/localization_controller";
import { SplashController } from "../../data/controller/splash/splash_controller";
import { ThemeController } from "../../data/controller/theme/theme_controller";
import { SplashRepo } from "../../data/repo/splash/splash_repo";
import { ApiClient } from "../../data/services/api_client";
import { Keys, MemoryBackend, SettingsStore } from "../platform/settings_store";
import { Nav } from "../route/navigator";
import { RouteHelper } from "../route/route_helper";
import { init } from "./di_services";
import { Get, type Key } from "./get";

// Only routes without a loader get this stub, which renders nothing; a loader already set is kept.
for (const r of RouteHelper.routes) r.load ??= async () => ({ default: () => null });

afterEach(() => {
  Nav.reset();
  Get.reset();
});

async function start(values: Record<string, boolean> = {}) {
  const store = await SettingsStore.load(new MemoryBackend());
  for (const [k, v] of Object.entries(values)) await store.setBool(k, v);
  // Must come before `init`, which awaits the shared store and hands that one to the controllers.
  SettingsStore.setShared(store);
  // Still unused when `init` runs, so the `fenix` registration made there replaces this one.
  Get.lazyPut(SettingsStore, () => store);
  return { store, translations: await init() };
}

describe("start-up", () => {
  it("init registers the start-up objects lazily and returns the placeholder translations", async () => {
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
    for (const type of types) {
      expect(Get.isRegistered(type)).toBe(true);
    }
    expect(Get.find(ApiClient).store).toBe(store);
    expect(Get.find(ApiClient).authorization).toBe("");
    expect(Get.find(SplashController).localizationController).toBe(Get.find(LocalizationController));
  });

  it("the controllers found while the app is built outlive the splash; the splash's own objects do not", async () => {
    await start({ [Keys.theme]: true });
    // No entry is open yet, so these two instances get no scope and closing the splash cannot
    // remove them.
    const theme = Get.find(ThemeController);
    const loc = Get.find(LocalizationController);
    expect(theme.isDark).toBe(true);

    Nav.offAllNamed(RouteHelper.splashScreen);
    // `init` left an unused lazy registration for this type, so `put` runs that factory and not
    // the one passed here. The instance is made now and therefore tied to the splash.
    const api = Get.put(ApiClient, () => new ApiClient(Get.find(SettingsStore)));
    const splash = Get.put(SplashController, () => new SplashController(api, loc));
    expect(Get.put(LocalizationController, () => new LocalizationController(Get.find(SettingsStore)))).toBe(
      loc,
    );

    Nav.offNamed(RouteHelper.loginScreen);
    expect(Get.isRegistered(SplashController)).toBe(false);
    expect(Get.isRegistered(ApiClient)).toBe(false);
    expect(Get.find(ThemeController)).toBe(theme);
    expect(Get.find(LocalizationController)).toBe(loc);
    expect(splash.apiClient).toBe(api);
    // The store is re-creatable: still there for the next screen's ApiClient.
    expect(Get.put(ApiClient, () => new ApiClient(Get.find(SettingsStore)))).not.toBe(api);
  });

  it("ThemeController.changeTheme flips and saves the flag", async () => {
    const { store } = await start();
    const theme = Get.find(ThemeController);
    let updates = 0;
    theme.subscribe(() => updates++);
    await theme.changeTheme();
    expect([theme.isDark, store.getBool(Keys.theme), updates]).toEqual([true, true, 1]);
    await theme.changeTheme();
    expect([theme.isDark, store.getBool(Keys.theme)]).toEqual([false, false]);
  });
});
