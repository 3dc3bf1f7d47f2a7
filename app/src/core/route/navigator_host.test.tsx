// @vitest-environment jsdom
import { act, useState } from "react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { advance, type Mounted, mount } from "../../test/render";
import { installStubRoutes } from "../../test/stub_routes";
import { Get } from "../di_service/get";
import { Controller, useController, useRegistration } from "../state/controller";
import { Messages, t } from "../utils/messages";
import { Nav, useBackHandler, useShown } from "./navigator";
import { NavigatorHost } from "./navigator_host";
import { preloadRoute, RouteHelper, type RouteName } from "./route_helper";

/**
 * Counts run on across the tests and are never set back, so a test compares them with a copy taken
 * at its own start.
 */
const renders: Record<string, number> = {};
const rule = vi.fn();

/**
 * The typed text is local state that a remount would lose, so a surviving "kept" proves that the
 * same instance stayed mounted.
 */
function TestScreen({
  name,
  argument,
  withRule,
}: {
  name: string;
  argument?: string;
  withRule?: () => void;
}) {
  renders[name] = (renders[name] ?? 0) + 1;
  const [typed, setTyped] = useState("");
  useBackHandler(withRule);
  return (
    <div data-testid={name}>
      <ShownProbe name={name} />
      <span className="text">{t("Hello")}</span>
      <span className="arg">{argument ?? ""}</span>
      <input value={typed} onChange={(e) => setTyped(e.target.value)} />
      <button type="button" onClick={() => setTyped("kept")}>
        type
      </button>
    </div>
  );
}
/** Its own component, so its renders do not count as the screen's. */
function ShownProbe({ name }: { name: string }) {
  // `useShown` re-renders the component that calls it whenever its answer flips. The two
  // attributes let a test read the answer for each screen from the page.
  return <span data-shown={useShown()} data-name={name} />;
}
/**
 * Of the four screens only this one has a back rule.
 */
const Dashboard = (p: { argument?: string }) => <TestScreen name="dashboard" withRule={rule} {...p} />;
const Invoices = (p: { argument?: string }) => <TestScreen name="invoices" {...p} />;
const Details = (p: { argument?: string }) => <TestScreen name="details" {...p} />;
const Tickets = (p: { argument?: string }) => <TestScreen name="tickets" {...p} />;

beforeAll(() => {
  const screens: Partial<Record<RouteName, (p: { argument?: string }) => React.JSX.Element>> = {
    "/dashboard_screen": Dashboard,
    "/invoice_screen": Invoices,
    "/invoice_details_screen": Details,
    "/ticket_screen": Tickets,
  };
  installStubRoutes(screens);
});

// The overlay frame brings Ionic's modal; loading it once up front keeps a slow import (seconds on a busy
// machine) out of the tests' own time limit.
beforeAll(async () => {
  await import("./overlay_frame");
}, 60_000);

/** The app-wide state above the navigator (a theme, say): changing it renders the app again. */
class AppLook extends Controller {
  isDark = false;
  changeTheme(): void {
    this.isDark = !this.isDark;
    this.update();
  }
}

function App() {
  const theme = useController(useRegistration(() => Get.find(AppLook)));
  return (
    <div data-dark={String(theme.isDark)}>
      <NavigatorHost initialRoute={RouteHelper.dashboardScreen} />
    </div>
  );
}

let view: Mounted;
let container: HTMLElement;
// `AppLook` has to be registered before the mount, because `App` looks it up while it renders. The
// empty `act` afterwards lets pending promise work and the updates it causes finish before a test
// begins.
beforeEach(async () => {
  Get.lazyPut(AppLook, () => new AppLook());
  view = await mount(<App />);
  container = view.container;
  await act(async () => {});
});

// The view goes first, so no mounted screen sees the stack being emptied. `Nav.reset` does not
// touch the host flag, so it is cleared separately; left set, a closed overlay would wait for a
// view to report its dismissal. Resetting the spy keeps the call counts of one test out of the
// next.
afterEach(() => {
  view.unmount();
  Nav.attachHost(false);
  Nav.reset();
  Get.reset();
  Messages.clear();
  rule.mockReset();
});

/**
 * Climbs from the screen's own element to the page around it, which carries the hidden class and
 * `inert`. The result is undefined when the screen is not mounted, hence the `toBeFalsy` checks.
 */
const page = (name: string) => container.querySelector(`[data-testid=${name}]`)?.closest(".ion-page");

const settle = () => advance(0);

describe("navigator view", () => {
  it("keeps every entry mounted, shows only the top one, and passes the argument", async () => {
    await act(async () => Nav.toNamed(RouteHelper.invoiceScreen));
    await settle();
    // Leaves "kept" in the invoices input before the details screen covers it; the last check of
    // this test looks for it after `back()`.
    act(() => page("invoices")?.querySelector("button")?.click());
    await act(async () => Nav.toNamed(RouteHelper.invoiceDetailsScreen, "42"));
    await settle();
    expect(page("details")?.querySelector(".arg")?.textContent).toBe("42");
    expect(page("details")?.classList.contains("q-entry-hidden")).toBe(false);
    for (const name of ["dashboard", "invoices"]) {
      expect(page(name)?.classList.contains("q-entry-hidden")).toBe(true);
      expect(page(name)?.hasAttribute("inert")).toBe(true);
    }
    await act(async () => Nav.back());
    expect(page("details")).toBeFalsy();
    expect(page("invoices")?.classList.contains("q-entry-hidden")).toBe(false);
    expect(page("invoices")?.querySelector("input")?.value).toBe("kept");
  });

  it("a prepared screen is mounted hidden and inert under the shown one until its reveal", async () => {
    let reveal: () => void = () => {};
    await act(async () => {
      reveal = Nav.prepareOffNamed(RouteHelper.invoiceScreen);
    });
    await settle();
    expect(page("invoices")?.classList.contains("q-entry-hidden")).toBe(true);
    expect(page("invoices")?.hasAttribute("inert")).toBe(true);
    expect(page("dashboard")?.classList.contains("q-entry-hidden")).toBe(false);
    // The click is sent by script and reaches the button although the page is inert, so the hidden
    // screen holds state that the reveal must not lose.
    act(() => page("invoices")?.querySelector("button")?.click());

    await act(async () => reveal());
    expect(page("dashboard")).toBeFalsy();
    expect(page("invoices")?.classList.contains("q-entry-hidden")).toBe(false);
    expect(page("invoices")?.hasAttribute("inert")).toBe(false);
    // the same mounted screen, not a new one
    expect(page("invoices")?.querySelector("input")?.value).toBe("kept");
  });

  it("a theme or language change re-renders every open screen and keeps the stack", async () => {
    await act(async () => Nav.toNamed(RouteHelper.invoiceScreen));
    await settle();
    // A copy is needed, since `renders` itself is changed by later renders.
    const before = { ...renders };
    await act(async () => Get.find(AppLook).changeTheme());
    expect(container.firstElementChild?.getAttribute("data-dark")).toBe("true");
    expect(renders.dashboard).toBeGreaterThan(before.dashboard ?? 0);
    expect(renders.invoices).toBeGreaterThan(before.invoices ?? 0);

    Messages.add("en_US", { Hello: "Hi" });
    Messages.setLocale("en_US");
    // `t` is read while a screen renders, so the second theme change supplies the render that
    // picks up the new words, once for each of the two open screens.
    await act(async () => Get.find(AppLook).changeTheme());
    expect([...container.querySelectorAll(".text")].map((e) => e.textContent)).toEqual(["Hi", "Hi"]);
    expect(Nav.entries.map((e) => e.route)).toEqual(["/dashboard_screen", "/invoice_screen"]);
  });

  it("covering, uncovering and revealing screens does not render them again", async () => {
    await act(async () => Nav.toNamed(RouteHelper.invoiceScreen));
    await settle();
    // Taken once invoices is mounted; from here on, being covered, uncovered or closed must add
    // nothing to the dashboard and invoices counts.
    const before = { ...renders };
    await act(async () => Nav.toNamed(RouteHelper.invoiceDetailsScreen, "7"));
    await settle();
    await act(async () => Nav.back());
    let reveal = () => {};
    await act(async () => {
      reveal = Nav.prepareOffNamed(RouteHelper.ticketScreen);
    });
    await settle();
    // Taken after the hidden build and before the reveal, so an equal count at the end means that
    // the reveal did not render the screen again.
    const tickets = renders.tickets ?? 0;
    const shown = () =>
      Object.fromEntries(
        [...container.querySelectorAll("[data-shown]")].map((e) => [
          e.getAttribute("data-name"),
          e.getAttribute("data-shown"),
        ]),
      );
    // a prepared screen is not on show until its reveal; a covered one is not either
    expect(shown()).toEqual({ dashboard: "false", invoices: "true", tickets: "false" });
    await act(async () => reveal());
    // The reveal closes only the invoices screen directly below it. The dashboard stays on the
    // stack, still covered.
    expect(shown()).toEqual({ dashboard: "false", tickets: "true" });
    expect(page("tickets")?.classList.contains("q-entry-hidden")).toBe(false);
    expect(renders.tickets).toBe(tickets);
    expect(renders.dashboard).toBe(before.dashboard);
    expect(renders.invoices).toBe(before.invoices);
  });

  it("the browser's back button reaches the top screen's rule", async () => {
    await act(async () => Nav.toNamed(RouteHelper.invoiceScreen));
    await settle();
    // The first press finds invoices on top, which has no rule and a screen below it, so it
    // closes. The second finds the dashboard, whose rule runs in place of closing.
    await act(async () => window.dispatchEvent(new PopStateEvent("popstate")));
    expect(Nav.entries.map((e) => e.route)).toEqual(["/dashboard_screen"]);
    expect(rule).not.toHaveBeenCalled();
    await act(async () => window.dispatchEvent(new PopStateEvent("popstate")));
    expect(rule).toHaveBeenCalledOnce();
    expect(Nav.entries.map((e) => e.route)).toEqual(["/dashboard_screen"]);
    // A dispatched event does not move the browser's history, so this checks that the current
    // history state carries the mark after both presses.
    expect((window.history.state as { quorvelGuard?: boolean } | null)?.quorvelGuard).toBe(true);
  });

  it("a preloaded screen shows in the same render as the navigation", async () => {
    await preloadRoute(RouteHelper.ticketScreen);
    // The `act` is synchronous and no `settle` follows, unlike in the other tests, so the screen
    // has to be there as soon as the navigation has rendered.
    act(() => Nav.toNamed(RouteHelper.ticketScreen));
    expect(page("tickets")?.classList.contains("q-entry-hidden")).toBe(false);
  });

  // Opening and closing happen in one `act`, before the sheet's view can mount. With a host
  // attached, `back()` moves the sheet to the leaving entries, where it stays with its scope open
  // until `overlayDismissed` is called with its id. An empty list at the end shows that this call
  // comes even for a sheet that was closed so early.
  it("a sheet closed before its view was fetched is still taken off", async () => {
    await act(async () => {
      Nav.openSheet(<p>sheet</p>);
      Nav.back();
      // the host's lazy view resolves from the same module
      await import("./overlay_frame");
    });
    await settle();
    await settle();
    expect(Nav.leavingEntries).toHaveLength(0);
    expect(Nav.entries.map((e) => e.kind)).toEqual(["screen"]);
  });
});
