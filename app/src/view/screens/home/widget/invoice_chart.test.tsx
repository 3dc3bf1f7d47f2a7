// @vitest-environment jsdom
// The chart's width while the dashboard is covered: the drawer closing over a list changes it.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Nav, type NavEntry } from "../../../../core/route/navigator";
import { RouteHelper } from "../../../../core/route/route_helper";
import { acting, mountInEntry, mountScreen } from "../../../../test/render";
import { InvoiceChart } from "./invoice_chart";

/**
 * Passed as one constant, so the series stays the same object and the tests vary nothing but the
 * width and the route.
 */
const SERIES = [
  {
    name: "Invoices",
    points: [
      { label: "Paid", count: 3, color: 0xff4caf50 },
      { label: "Unpaid", count: 1, color: 0xfff44336 },
    ],
  },
];

/** A ResizeObserver the test fires, over a `clientWidth` it sets. */
let width = 300;
/**
 * Callbacks of the observers built during a test, which `resize` fires by hand.
 */
const observers: ResizeObserverCallback[] = [];
/**
 * The globals as they were before the test, for `afterEach` to put back.
 */
let saved: { ResizeObserver: typeof ResizeObserver; clientWidth?: PropertyDescriptor } | undefined;

beforeEach(() => {
  saved = {
    ResizeObserver: globalThis.ResizeObserver,
    clientWidth: Object.getOwnPropertyDescriptor(Element.prototype, "clientWidth"),
  };
  // Both are module state, so they are reset here; otherwise one test's width and callbacks would
  // reach the next.
  width = 300;
  observers.length = 0;
  globalThis.ResizeObserver = class {
    constructor(callback: ResizeObserverCallback) {
      observers.push(callback);
    }
    observe() {}
    unobserve() {}
    disconnect() {}
  } as unknown as typeof ResizeObserver;
  // Reads `width` on each access, so a later assignment shows at once. It must be configurable, or
  // `afterEach` could neither redefine nor delete it.
  Object.defineProperty(Element.prototype, "clientWidth", { configurable: true, get: () => width });
});

afterEach(() => {
  if (!saved) return;
  globalThis.ResizeObserver = saved.ResizeObserver;
  // Without an own descriptor to restore, the stub is deleted so that no trace of it stays on the
  // prototype.
  if (saved.clientWidth) Object.defineProperty(Element.prototype, "clientWidth", saved.clientWidth);
  else delete (Element.prototype as unknown as Record<string, unknown>).clientWidth;
});

/**
 * Sets the width before firing the callbacks. They receive no entries, so the new size can reach
 * the chart only through `clientWidth`.
 */
async function resize(to: number) {
  width = to;
  await acting(() => {
    for (const callback of observers) callback([], {} as ResizeObserver);
  });
}

describe("the invoice chart's width", () => {
  // The width goes from 300 to 320 in view, then to 360 while the invoice list covers the
  // dashboard, where the drawing must stay at 320. No observer fires after going back, so 360 has
  // to be picked up from the screen being shown again.
  it("is kept while the dashboard is covered, and the new one taken when it shows again", async () => {
    const m = await mountScreen(<InvoiceChart series={SERIES} />);
    const drawnWidth = () => m.$("svg.recharts-surface")?.getAttribute("width");
    expect(drawnWidth()).toBe("300");
    await resize(320);
    expect(drawnWidth()).toBe("320");

    await acting(() => Nav.toNamed(RouteHelper.invoiceScreen));
    await resize(360);
    expect(drawnWidth()).toBe("320");

    await acting(() => Nav.back());
    expect(drawnWidth()).toBe("360");
  });

  // The counterpart to the rule above: a hidden chart that has no width yet must still take one,
  // or the reveal would start without a drawing.
  it("takes a first width while its screen is still hidden (built under the splash)", async () => {
    Nav.offAllNamed(RouteHelper.splashScreen);
    // Builds the dashboard entry under the splash, still veiled; calling `reveal` brings it into
    // view.
    const reveal = Nav.prepareOffNamed(RouteHelper.dashboardScreen);
    const hidden = Nav.top as NavEntry;
    const m = await mountInEntry(<InvoiceChart series={SERIES} />, hidden);
    expect(hidden.veiled).toBe(true);
    expect(m.$("svg.recharts-surface")?.getAttribute("width")).toBe("300");
    await acting(reveal);
    expect(m.$("svg.recharts-surface")?.getAttribute("width")).toBe("300");
    // This test replaced the route stack, so it is cleared for whatever runs next.
    Nav.reset();
  });
});
