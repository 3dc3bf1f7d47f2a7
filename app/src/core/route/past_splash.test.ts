/*
 * Checks when `onPastSplash` fires its callback as the navigator moves between routes. `Nav` is
 * shared module state, so each test drives it with real route changes and relies on starting with
 * no screen past the splash current. That is why the navigator is reset after every test.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { installStubRoutes } from "../../test/stub_routes";
import { Get } from "../di_service/get";
import { Nav } from "./navigator";
import { isPastSplash, onPastSplash } from "./past_splash";
import { RouteHelper } from "./route_helper";

beforeAll(() => {
  installStubRoutes();
});

afterEach(() => {
  Nav.reset();
  Get.reset();
});

describe("past the splash", () => {
  it("runs once the first screen after the splash is current, and once only", () => {
    const run = vi.fn();
    onPastSplash(run);
    expect(isPastSplash()).toBe(false);
    Nav.offAllNamed(RouteHelper.splashScreen);
    expect(run).not.toHaveBeenCalled();
    Nav.offNamed(RouteHelper.loginScreen);
    expect(run).toHaveBeenCalledTimes(1);
    Nav.offNamed(RouteHelper.dashboardScreen);
    Nav.toNamed(RouteHelper.invoiceScreen);
    // The first passing change unsubscribes before calling `run`, so the dashboard and invoice
    // changes no longer reach the listener.
    expect(run).toHaveBeenCalledTimes(1);
  });

  it("runs at once when a screen past the splash is current already", () => {
    Nav.offAllNamed(RouteHelper.dashboardScreen);
    const run = vi.fn();
    onPastSplash(run);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it("runs never once cancelled", () => {
    const run = vi.fn();
    const cancel = onPastSplash(run);
    // Here the cancel is the `Nav` unsubscribe itself, so the login change finds no listener.
    cancel();
    Nav.offAllNamed(RouteHelper.loginScreen);
    expect(run).not.toHaveBeenCalled();
  });
});
