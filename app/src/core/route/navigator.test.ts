/*
 * Drives the `Nav` stack directly, with no view mounted, and checks its entries, its current and
 * previous routes and the registry scopes tied to its entries. With no host attached, a closed
 * sheet or dialog gives up its scope at once instead of waiting among the leaving entries. `Nav`
 * and `Get` are module-wide state shared by the tests, so each test builds its own stack, mostly
 * starting with `offAllNamed`, and the hook after each test empties both.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { installStubRoutes } from "../../test/stub_routes";
import { Get } from "../di_service/get";
import { Nav } from "./navigator";
import { RouteHelper, type RouteName } from "./route_helper";

beforeAll(() => {
  installStubRoutes();
});

afterEach(() => {
  // `Nav.reset` closes the scopes of the remaining entries but keeps the exit handler, so a test's
  // spy has to be replaced here or it would stay installed for the next test.
  Nav.reset();
  Get.reset();
  Nav.setExitHandler(() => {});
});

/**
 * Overlays are listed by kind because their `route` is only a copy of the screen route that was
 * current when they opened.
 */
const routes = () => Nav.entries.map((e) => (e.kind === "screen" ? e.route : e.kind));

describe("navigator operations", () => {
  it("keeps a stack with the current and previous route", () => {
    Nav.offAllNamed(RouteHelper.splashScreen);
    Nav.offNamed(RouteHelper.dashboardScreen);
    expect([Nav.currentRoute, Nav.previousRoute]).toEqual(["/dashboard_screen", "/splash_screen"]);
    Nav.toNamed(RouteHelper.invoiceScreen);
    Nav.toNamed(RouteHelper.invoiceDetailsScreen, "12");
    expect(routes()).toEqual(["/dashboard_screen", "/invoice_screen", "/invoice_details_screen"]);
    expect(Nav.top?.argument).toBe("12");
    Nav.back();
    // The previous route is the one shown last, not the one below in the stack: after `back()` it
    // names the details screen, which is already gone.
    expect([Nav.currentRoute, Nav.previousRoute]).toEqual(["/invoice_screen", "/invoice_details_screen"]);
    Nav.offAllNamed(RouteHelper.loginScreen);
    expect(routes()).toEqual(["/login_screen"]);
  });

  // With dashboard, settings and dialog on the stack, the nearest screen is at index 1, so 3 - 1 =
  // 2 entries close from the top and the dashboard stays.
  it("offNamed replaces the current screen and whatever is open above it", () => {
    Nav.offAllNamed(RouteHelper.dashboardScreen);
    Nav.toNamed(RouteHelper.settingsScreen);
    Nav.openDialog(null);
    Nav.offNamed(RouteHelper.loginScreen);
    expect(routes()).toEqual(["/dashboard_screen", "/login_screen"]);
  });

  // `offNamed` closes the splash entry's scope before it pushes the login entry; in the other
  // order the new screen could pick up the old instance.
  it("the replaced screen's instances are gone before the new screen registers", () => {
    class SplashThing {}
    Nav.offAllNamed(RouteHelper.splashScreen);
    const old = Get.put(SplashThing, () => new SplashThing());
    Nav.offNamed(RouteHelper.loginScreen);
    expect(Get.put(SplashThing, () => new SplashThing())).not.toBe(old);
  });

  it("refuses a route without a screen, without a crash", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    Nav.offAllNamed(RouteHelper.loginScreen);
    const v = Nav.version;
    // The cast gets an unknown name past the type. Each of the three calls returns before it
    // touches the stack, so the version stands still and one warning is logged per call.
    Nav.toNamed("/not_built_screen" as RouteName);
    Nav.offNamed("/not_built_screen" as RouteName);
    Nav.offAllNamed("/not_built_screen" as RouteName);
    expect(routes()).toEqual(["/login_screen"]);
    expect(Nav.version).toBe(v);
    expect(warn).toHaveBeenCalledTimes(3);
    warn.mockRestore();
  });

  it("sheets and dialogs are entries that back() closes, without changing the routes", () => {
    Nav.offAllNamed(RouteHelper.dashboardScreen);
    Nav.toNamed(RouteHelper.settingsScreen);
    Nav.openSheet(null);
    Nav.openDialog(null);
    expect(routes()).toEqual(["/dashboard_screen", "/settings_screen", "sheet", "dialog"]);
    expect(Nav.currentRoute).toBe("/settings_screen");
    Nav.back();
    Nav.back();
    expect(routes()).toEqual(["/dashboard_screen", "/settings_screen"]);
    expect(Nav.previousRoute).toBe("/dashboard_screen");
  });

  it("closeOverlay closes that sheet only", () => {
    Nav.offAllNamed(RouteHelper.dashboardScreen);
    Nav.openSheet(null);
    const sheet = Nav.top;
    Nav.openDialog(null);
    // Ids start at 1, so the fallback -1 matches no entry.
    Nav.closeOverlay(sheet?.id ?? -1);
    expect(routes()).toEqual(["/dashboard_screen", "dialog"]);
  });
});

describe("a screen prepared under the current one", () => {
  class Made {}

  it("is built at once in its own scope, hidden from the routes and the back key, and replaces the current one on reveal", () => {
    const exit = vi.fn();
    Nav.setExitHandler(exit);
    Nav.offAllNamed(RouteHelper.splashScreen);
    const reveal = Nav.prepareOffNamed(RouteHelper.loginScreen);
    const prepared = Nav.top;
    // The prepared entry is on top of the stack, which makes its scope the registry's current one,
    // while the current route is taken from the topmost screen that is not veiled.
    expect(prepared?.veiled).toBe(true);
    // what the prepared screen registers while it renders belongs to it
    const made = Get.put(Made, () => new Made());
    expect([Nav.currentRoute, Nav.previousRoute]).toEqual(["/splash_screen", ""]);
    Nav.handleBackKey();
    expect(exit).not.toHaveBeenCalled();

    reveal();
    expect(routes()).toEqual(["/login_screen"]);
    // The reveal closes the splash below and lifts the veil on the same entry object, so what was
    // registered during preparation is still found afterwards.
    expect(Nav.top).toBe(prepared);
    expect(prepared?.veiled).toBe(false);
    expect([Nav.currentRoute, Nav.previousRoute]).toEqual(["/login_screen", "/splash_screen"]);
    expect(Get.find(Made)).toBe(made);
    reveal(); // a second reveal changes nothing
    expect(routes()).toEqual(["/login_screen"]);
  });

  it("a reveal after the prepared screen was replaced does nothing", () => {
    Nav.offAllNamed(RouteHelper.splashScreen);
    const reveal = Nav.prepareOffNamed(RouteHelper.dashboardScreen);
    // e.g. the prepared dashboard's first request found the sign-in expired
    Nav.offAllNamed(RouteHelper.loginScreen);
    // The prepared entry is no longer on the stack, so the reveal returns before it closes
    // anything.
    reveal();
    expect(routes()).toEqual(["/login_screen"]);
    expect(Nav.currentRoute).toBe("/login_screen");
  });

  it("refuses a route without a screen, as offNamed does", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    Nav.offAllNamed(RouteHelper.splashScreen);
    // For a refused route the caller still gets a function, one that does nothing, and can run it
    // unchecked.
    const reveal = Nav.prepareOffNamed("/no_such_screen" as RouteName);
    reveal();
    expect(routes()).toEqual(["/splash_screen"]);
    warn.mockRestore();
  });
});

describe("back key", () => {
  it.each([
    ["a screen without a rule closes", false, ["/dashboard_screen"]],
    ["a screen's rule runs instead", true, ["/dashboard_screen", "/invoice_screen"]],
  ])("%s", (_name, withRule, expected) => {
    Nav.offAllNamed(RouteHelper.dashboardScreen);
    Nav.toNamed(RouteHelper.invoiceScreen);
    const rule = vi.fn();
    if (withRule && Nav.top) Nav.top.backHandler = rule;
    Nav.handleBackKey();
    // Two entries are open, so without a rule the key goes to `back()`. With a rule, closing is
    // left to the rule, and this spy closes nothing.
    expect(routes()).toEqual(expected);
    expect(rule).toHaveBeenCalledTimes(withRule ? 1 : 0);
  });

  it("closes an open sheet before any screen rule", () => {
    Nav.offAllNamed(RouteHelper.dashboardScreen);
    const rule = vi.fn();
    if (Nav.top) Nav.top.backHandler = rule;
    Nav.openSheet(null);
    Nav.handleBackKey();
    expect(routes()).toEqual(["/dashboard_screen"]);
    expect(rule).not.toHaveBeenCalled();
  });

  it("on the last screen without a rule asks the platform to exit", () => {
    const exit = vi.fn();
    Nav.setExitHandler(exit);
    Nav.offAllNamed(RouteHelper.loginScreen);
    Nav.handleBackKey();
    // The stack keeps its last screen; leaving is up to the handler.
    expect(exit).toHaveBeenCalledOnce();
    expect(routes()).toEqual(["/login_screen"]);
  });
});
