/*
 * Pins down the rules of the instance registry: when a factory runs, which registration wins, and
 * which navigator entry an instance dies with. The tests open and close stub routes, sheets and
 * dialogs through `Nav`, because the entry on top at the moment an instance is made becomes its
 * owner. An instance made with nothing open has no owner and stays. Registrations and open entries
 * are shared state, so both are reset after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { installStubRoutes } from "../../test/stub_routes";
import { Nav } from "../route/navigator";
import { RouteHelper } from "../route/route_helper";
import { Get } from "./get";

/**
 * Numbers its instances from 1 through a static counter, so a test can tell a second construction
 * from the first.
 */
class Store {
  static made = 0;
  readonly n = ++Store.made;
}
class Repo {}
class FeatureController {}

// Every route opens a stub screen.
installStubRoutes();

afterEach(() => {
  Nav.reset();
  Get.reset();
});

describe("registry rules", () => {
  it("a lazy registration makes its instance on first lookup and keeps it", () => {
    let calls = 0;
    Get.lazyPut(Repo, () => {
      calls++;
      return new Repo();
    });
    expect(calls).toBe(0);
    const a = Get.find(Repo);
    expect(Get.find(Repo)).toBe(a);
    expect(calls).toBe(1);
  });

  it("an eager registration of a registered type hands back the existing instance and never calls create", () => {
    // Nothing is registered yet, so this call does run its factory; the next one finds a live
    // instance and returns it.
    const first = Get.put(Repo, () => new Repo());
    let called = false;
    const second = Get.put(Repo, () => {
      called = true;
      return new Repo();
    });
    expect(second).toBe(first);
    expect(called).toBe(false);
  });

  it("looking up an unregistered type is an error", () => {
    expect(() => Get.find(Repo)).toThrow(/not registered/);
    expect(Get.isRegistered(Repo)).toBe(false);
  });

  it("instances made before any screen belong to no scope and outlive every screen", () => {
    const early = Get.put(Repo, () => new Repo());
    Nav.offAllNamed(RouteHelper.dashboardScreen);
    Nav.offAllNamed(RouteHelper.invoiceScreen);
    expect(Get.find(Repo)).toBe(early);
  });

  it("an app-wide instance registered under a screen belongs to no scope and outlives it", () => {
    Nav.offAllNamed(RouteHelper.splashScreen);
    // `putAppWide` suspends the scope lookup only for its own call, so the plain `put` after it is
    // tied to the splash again.
    const wide = Get.putAppWide(Repo, () => new Repo());
    const scoped = Get.put(FeatureController, () => new FeatureController());
    Nav.offAllNamed(RouteHelper.loginScreen);
    expect(Get.find(Repo)).toBe(wide);
    expect(Get.isRegistered(FeatureController)).toBe(false);
    expect(Get.put(FeatureController, () => new FeatureController())).not.toBe(scoped);
  });

  it("two open screens share the instance the first registered; closing the maker removes it", () => {
    Nav.offAllNamed(RouteHelper.dashboardScreen);
    Nav.toNamed(RouteHelper.invoiceScreen);
    const list = Get.put(FeatureController, () => new FeatureController());
    Nav.toNamed(RouteHelper.invoiceDetailsScreen, "7");
    const details = Get.put(FeatureController, () => new FeatureController());
    // The second `put` returns the existing instance without changing its scope, so the list
    // screen stays the owner while details is open.
    expect(details).toBe(list);

    Nav.back(); // details closes: the list's instance stays
    expect(Get.find(FeatureController)).toBe(list);

    Nav.back(); // the list (its maker) closes
    expect(Get.isRegistered(FeatureController)).toBe(false);
    Nav.toNamed(RouteHelper.invoiceScreen);
    expect(Get.put(FeatureController, () => new FeatureController())).not.toBe(list);
  });

  it("a lazy instance belongs to the screen on top when it is first made, not when registered", () => {
    Nav.offAllNamed(RouteHelper.dashboardScreen);
    Get.lazyPut(Repo, () => new Repo());
    Nav.toNamed(RouteHelper.invoiceScreen);
    // The lookup makes the instance, so the invoice screen owns it although the dashboard was on
    // top at registration. Without `fenix`, closing that screen drops the factory as well.
    Get.find(Repo);
    Nav.back();
    expect(Get.isRegistered(Repo)).toBe(false);
  });

  it("a re-creatable registration keeps its factory: the next lookup makes a new instance", () => {
    // The counter is static and keeps counting across tests, so it is zeroed to make the number
    // expected below exact.
    Store.made = 0;
    Nav.offAllNamed(RouteHelper.dashboardScreen);
    Get.lazyPut(Store, () => new Store(), { fenix: true });
    Nav.toNamed(RouteHelper.invoiceScreen);
    const first = Get.find(Store);
    Nav.back();
    // Registered here means that the factory is left; the instance itself went with the invoice
    // screen.
    expect(Get.isRegistered(Store)).toBe(true);
    const again = Get.find(Store);
    expect(again).not.toBe(first);
    // The first lookup made number 1 and the one after the close made number 2.
    expect(again.n).toBe(2);
  });

  it("a lazy registration over an unused one takes the new options (re-creatable)", () => {
    Get.lazyPut(Store, () => new Store());
    // No instance exists yet, so this replaces the line above. Had the first options been kept,
    // closing the dashboard would delete the registration.
    Get.lazyPut(Store, () => new Store(), { fenix: true });
    Nav.offAllNamed(RouteHelper.dashboardScreen);
    Get.find(Store);
    Nav.offAllNamed(RouteHelper.invoiceScreen);
    expect(Get.isRegistered(Store)).toBe(true);
  });

  it("sheets and dialogs are scopes: closing one removes what it made", () => {
    Nav.offAllNamed(RouteHelper.dashboardScreen);
    Nav.openSheet(null);
    const inSheet = Get.put(Repo, () => new Repo());
    Nav.openDialog(null);
    const inDialog = Get.put(FeatureController, () => new FeatureController());
    // A lookup is not limited to the top entry: the dialog sees what the sheet below it made.
    expect(Get.find(Repo)).toBe(inSheet);
    Nav.back(); // dialog
    expect(Get.isRegistered(FeatureController)).toBe(false);
    expect(Get.find(Repo)).toBe(inSheet);
    Nav.back(); // sheet
    expect(Get.isRegistered(Repo)).toBe(false);
    expect(inDialog).toBeInstanceOf(FeatureController);
  });

  it("a registration whose entry is closing is replaced by a new one, which survives the close", () => {
    Nav.offAllNamed(RouteHelper.dashboardScreen);
    Nav.attachHost(true); // overlays now wait for their dismiss animation
    try {
      Nav.openSheet(null);
      const sheet = Nav.top;
      const old = Get.put(Repo, () => new Repo());
      // The sheet is now closing but not yet dismissed. Its instance already counts as gone, so
      // the next `put` makes a new one instead of returning one about to be removed.
      Nav.back();
      const fresh = Get.put(Repo, () => new Repo());
      expect(fresh).not.toBe(old);
      // Finishing the dismissal removes instances by scope; the fresh one belongs to another scope
      // and is kept.
      Nav.overlayDismissed(sheet?.id ?? -1);
      expect(Get.find(Repo)).toBe(fresh);
    } finally {
      // Runs even when an expectation fails, so the host mode does not carry over into later
      // tests.
      Nav.attachHost(false);
    }
  });
});
