// @vitest-environment jsdom
import { act } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AppUpdate } from "../../../core/platform/app_update";
import { Nav } from "../../../core/route/navigator";
import { RouteHelper, type RouteName } from "../../../core/route/route_helper";
import { mount } from "../../../test/render";
import { installStubRoutes } from "../../../test/stub_routes";
import { UpdatePrompt } from "./update_prompt";

/**
 * `vi.mock` is lifted above the imports, so its factory can only use a variable that `vi.hoisted`
 * has created even earlier.
 */
const registered = vi.hoisted(() => vi.fn(async () => {}));
vi.mock("../../../core/platform/service_worker", () => ({ registerServiceWorker: registered }));

afterEach(() => {
  vi.useRealTimers();
  act(() => Nav.reset());
  // Clears the recorded calls but keeps the async implementation, so `toHaveBeenCalledOnce` counts
  // within a single test.
  registered.mockClear();
});

describe("service worker registration", () => {
  it("waits for the first screen past the splash, then registers once", async () => {
    // The fake clock must be in place before the mount, or the idle wait could be scheduled on
    // real timers that the test cannot advance.
    vi.useFakeTimers();
    installStubRoutes();
    Nav.offAllNamed(RouteHelper.splashScreen);
    await mount(<UpdatePrompt update={new AppUpdate()} />);
    // Twice the 2500 ms that is enough for registration below, so the absence of a call here is
    // not just a wait that was too short.
    await vi.advanceTimersByTimeAsync(5000);
    expect(registered).not.toHaveBeenCalled();

    const open = (route: RouteName) =>
      act(async () => {
        Nav.offAllNamed(route);
        // after the screen's frame, when idle
        await vi.advanceTimersByTimeAsync(2500);
      });
    await open(RouteHelper.loginScreen);
    expect(registered).toHaveBeenCalledOnce();
    // A second move past the splash must not register again: the prompt drops its navigation
    // listener once it has scheduled the work.
    await open(RouteHelper.dashboardScreen);
    expect(registered).toHaveBeenCalledOnce();
  });

  it("registers at once when it mounts over a screen that is already up", async () => {
    vi.useFakeTimers();
    installStubRoutes();
    // Navigation happens before the mount, so no later route change wakes the prompt; only the
    // check it makes on mounting can start the registration.
    Nav.offAllNamed(RouteHelper.loginScreen);
    await mount(<UpdatePrompt update={new AppUpdate()} />);
    await act(() => vi.advanceTimersByTimeAsync(2500));
    expect(registered).toHaveBeenCalledOnce();
  });
});
