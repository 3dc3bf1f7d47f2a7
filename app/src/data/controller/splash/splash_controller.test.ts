/*
 * Runs the splash flow on a fake clock, from the stored flags through the language load and the
 * pause to the next screen. Each case builds a controller over an in-memory store and stub
 * screens, starts gotoNextPage without awaiting it, then moves the clock and looks at the current
 * route. Awaiting it first would hang, since the pause ends only when the fake clock moves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Get } from "../../../core/di_service/get";
import { Keys, MemoryBackend, SettingsStore } from "../../../core/platform/settings_store";
import { Nav } from "../../../core/route/navigator";
import { RouteHelper, type RouteName } from "../../../core/route/route_helper";
import { Messages, t } from "../../../core/utils/messages";
import { installStubRoutes, type StubTable } from "../../../test/stub_routes";
import { ApiClient } from "../../services/api_client";
import { LocalizationController } from "../kit/localization_controller";
import { SplashController } from "./splash_controller";

// Fresh stub screens for every test: none of the real screen modules is imported here.
let table: StubTable;
beforeEach(() => {
  table = installStubRoutes();
});

const loadOf = (name: RouteName) => table[name];

// Navigation, registered services and messages live outside the controller, so they are cleared
// here or one case would leak into the next.
afterEach(() => {
  vi.useRealTimers();
  Nav.reset();
  Get.reset();
  Messages.clear();
});

/**
 * Flags are stored before the controller exists. The default loader answers "Σύνδεση" for code
 * "gr" and "Login" otherwise, which shows which language was asked for.
 */
async function splash(flags: Record<string, boolean>, loader?: (code: string) => Promise<string>) {
  const store = await SettingsStore.load(new MemoryBackend());
  for (const [k, v] of Object.entries(flags)) await store.setBool(k, v);
  const loc = new LocalizationController(
    store,
    loader ?? (async (code) => JSON.stringify({ Login: code === "gr" ? "Σύνδεση" : "Login" })),
  );
  Nav.offAllNamed(RouteHelper.splashScreen);
  return { store, controller: new SplashController(new ApiClient(store), loc, 1000) };
}

describe("splash flow", () => {
  it.each([
    [{}, "/onboard_screen"],
    [{ [Keys.rememberMe]: true }, "/onboard_screen"],
    [{ [Keys.onboard]: true }, "/login_screen"],
    [{ [Keys.onboard]: true, [Keys.rememberMe]: true }, "/dashboard_screen"],
  ])("flags %o open %s one second after the language loaded", async (flags, route) => {
    vi.useFakeTimers();
    const { store, controller } = await splash(flags);
    const done = controller.gotoNextPage();
    // The language load takes no fake time, so the pause starts at 0 and ends at 1000: at 999 the
    // splash is still current.
    await vi.advanceTimersByTimeAsync(999);
    expect(Nav.currentRoute).toBe("/splash_screen");
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(Nav.currentRoute).toBe(route);
    // One entry means the next screen replaced the splash, so there is no splash to go back to.
    expect(Nav.entries).toHaveLength(1);
    expect(t("Login")).toBe("Σύνδεση");
    expect(Messages.localeKey).toBe("gr_GR");
    // The store receives the file's text as it was loaded, not the parsed map.
    expect(store.getString(Keys.languageList)).toBe(JSON.stringify({ Login: "Σύνδεση" }));
  });

  it("goes on with the key texts when the language file cannot be loaded", async () => {
    vi.useFakeTimers();
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const { controller } = await splash({}, async () => {
      throw new Error("gone");
    });
    const done = controller.gotoNextPage();
    await vi.advanceTimersByTimeAsync(1000);
    await done;
    expect(Nav.currentRoute).toBe("/onboard_screen");
    expect(t("Login")).toBe("Login");
    warn.mockRestore();
  });

  it.each([
    [{}, "/onboard_screen"],
    [{ [Keys.onboard]: true }, "/login_screen"],
    [{ [Keys.onboard]: true, [Keys.rememberMe]: true }, "/dashboard_screen"],
  ])("flags %o fetch %s once the language file arrived, and only that screen", async (flags, route) => {
    vi.useFakeTimers();
    // The promise executor runs at once, so this placeholder is replaced before the flow starts.
    let release: (text: string) => void = () => {};
    const language = new Promise<string>((resolve) => {
      release = resolve;
    });
    const { controller } = await splash(flags, () => language);
    const done = controller.gotoNextPage();
    // Advancing by 0 lets pending promises run without using up any of the pause.
    await vi.advanceTimersByTimeAsync(0);
    for (const load of Object.values(table)) expect(load).not.toHaveBeenCalled();
    release(JSON.stringify({ Login: "Σύνδεση" }));
    await vi.advanceTimersByTimeAsync(0);
    for (const [name, load] of Object.entries(table)) {
      if (name === route) expect(load).toHaveBeenCalledOnce();
      else expect(load).not.toHaveBeenCalled();
    }
    // The pause begins when the language arrives, with the clock still at 0: 998 leaves the splash
    // up, and 2 more reach 1000.
    await vi.advanceTimersByTimeAsync(998);
    expect(Nav.currentRoute).toBe("/splash_screen");
    await vi.advanceTimersByTimeAsync(2);
    await done;
    expect(Nav.currentRoute).toBe(route);
  });

  it("a screen that fails to load during the pause does not stop the flow", async () => {
    vi.useFakeTimers();
    loadOf(RouteHelper.loginScreen)?.mockImplementation(async () => Promise.reject(new Error("offline")));
    const { controller } = await splash({ [Keys.onboard]: true });
    const done = controller.gotoNextPage();
    await vi.advanceTimersByTimeAsync(1000);
    await done;
    // One call, although getData both preloads the route and prepares it through Nav.
    expect(loadOf(RouteHelper.loginScreen)).toHaveBeenCalledOnce();
    expect(Nav.currentRoute).toBe("/login_screen");
  });
});
