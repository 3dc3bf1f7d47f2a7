/*
 * Checks that startAppWide holds its chunk back while the splash shows and registers
 * ChangesController after the login screen replaces it.
 */
import { afterEach, expect, it } from "vitest";
import { Get } from "../core/di_service/get";
import { MemoryBackend, SettingsStore } from "../core/platform/settings_store";
import { Nav } from "../core/route/navigator";
import { RouteHelper } from "../core/route/route_helper";
import { ChangesController } from "../data/controller/kit/changes_controller";
import { ApiClient } from "../data/services/api_client";
import { Loader } from "../data/services/loader";
import { installStubRoutes } from "../test/stub_routes";
import { startAppWide } from "./app_wide";

installStubRoutes();

// Navigation and registry are module-wide state, so a screen or controller left behind would leak
// into the next test.
afterEach(() => {
  Nav.reset();
  Get.reset();
});

it("fetches the changes and reminders once a screen past the splash shows, not while the splash does", async () => {
  Nav.offAllNamed(RouteHelper.splashScreen);
  const store = await SettingsStore.load(new MemoryBackend());
  Get.put(ApiClient, () => new ApiClient(store));
  startAppWide(new Loader(Get.find(ApiClient)), store);
  // past the idle wait (300 ms without idle callbacks)
  await new Promise((resolve) => setTimeout(resolve, 500));
  // The 500 ms wait outlasts the 300 ms idle delay, so the splash is what still holds the load
  // back.
  expect(Get.isRegistered(ChangesController)).toBe(false);
  Nav.offAllNamed(RouteHelper.loginScreen);
  // Polled, because the idle wait and the chunk's import both finish some time after the
  // navigation.
  await expect.poll(() => Get.isRegistered(ChangesController), { timeout: 3000 }).toBe(true);
});
