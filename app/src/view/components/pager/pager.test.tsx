// @vitest-environment jsdom
import { act, createRef } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { mount } from "../../../test/render";
import { Pager, type PagerHandle, pageAt, SETTLE_MS } from "./pager";

describe("pageAt", () => {
  // Half a page decides: at width 390, offset 194 still belongs to page 0 and 195 to page 1.
  // Offsets past either end are held to the first or last page, and a width, count or offset that
  // cannot be used gives page 0.
  it.each([
    // scrollLeft, pageWidth, count, page
    [0, 390, 3, 0],
    [194, 390, 3, 0],
    [195, 390, 3, 1],
    [390, 390, 3, 1],
    [779.5, 390, 3, 2],
    // fractional widths: the browser's offset is a little off the page's rounded width
    [781.6, 390.8, 3, 2],
    // overscroll past either end
    [1400, 390, 3, 2],
    [-60, 390, 3, 0],
    // nothing laid out yet, or nothing to page
    [300, 0, 3, 0],
    [300, -390, 3, 0],
    [300, 390, 0, 0],
    [Number.NaN, 390, 3, 0],
    [300, Number.NaN, 3, 0],
    [Number.POSITIVE_INFINITY, 390, 3, 0],
  ])("offset %d at width %d over %d pages is page %d", (scrollLeft, width, count, page) => {
    expect(pageAt(scrollLeft, width, count)).toBe(page);
  });
});

const WIDTH = 390;

/**
 * The element is kept so that tests can check that the pager itself was scrolled.
 */
interface ScrollCall {
  el: Element;
  left: number | undefined;
  behavior: ScrollBehavior | undefined;
}

/** jsdom lays nothing out: every element is WIDTH wide, keeps its scroll offset and records scrollTo. */
function fakeScrolling() {
  // Offsets are kept per element, and one that was never scrolled reads 0.
  const offsets = new WeakMap<Element, number>();
  const calls: ScrollCall[] = [];
  // Taken before the overrides below. An entry is undefined where the prototype had no such
  // property of its own, and `restore` then deletes the override instead of redefining it.
  const saved = {
    clientWidth: Object.getOwnPropertyDescriptor(Element.prototype, "clientWidth"),
    scrollLeft: Object.getOwnPropertyDescriptor(Element.prototype, "scrollLeft"),
    scrollTo: Object.getOwnPropertyDescriptor(Element.prototype, "scrollTo"),
  };
  Object.defineProperty(Element.prototype, "clientWidth", { configurable: true, get: () => WIDTH });
  Object.defineProperty(Element.prototype, "scrollLeft", {
    configurable: true,
    get(this: Element) {
      return offsets.get(this) ?? 0;
    },
    // Only stores the value. No event follows, so tests dispatch the scroll events themselves.
    set(this: Element, value: number) {
      offsets.set(this, value);
    },
  });
  Object.defineProperty(Element.prototype, "scrollTo", {
    configurable: true,
    // The offset jumps to the target at once, even for a smooth scroll, and no event fires. To the
    // pager a turn therefore stays under way until a test dispatches `scrollend`.
    value(this: Element, options: ScrollToOptions) {
      calls.push({ el: this, left: options.left, behavior: options.behavior });
      if (options.left !== undefined) offsets.set(this, options.left);
    },
  });
  return {
    calls,
    restore() {
      for (const [name, descriptor] of Object.entries(saved)) {
        if (descriptor) Object.defineProperty(Element.prototype, name, descriptor);
        else delete (Element.prototype as unknown as Record<string, unknown>)[name];
      }
    },
  };
}

let scrolling: ReturnType<typeof fakeScrolling>;
// Installed before each test mounts, so the pager's starting scroll is recorded too, in a fresh
// list of calls.
beforeEach(() => {
  scrolling = fakeScrolling();
});
// Also undoes what single tests set up: the `matchMedia` stub and the fake timers.
afterEach(() => {
  scrolling.restore();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

const labels = ["One", "Two", "Three"];

/**
 * Mounts three pages and returns the scroller, the pager's handle and a way to play the user's
 * scrolling.
 */
async function mountPager(props: { initialPage?: number; onPageChange?: (index: number) => void } = {}) {
  const ref = createRef<PagerHandle>();
  const view = await mount(
    <Pager ref={ref} aria-label="Pages" {...props}>
      {labels.map((label) => (
        <p key={label}>{label}</p>
      ))}
    </Pager>,
  );
  const el = view.$(".q-pager");
  if (!el || !ref.current) throw new Error("pager not mounted");
  const handle = ref.current;
  /** The user's scroll coming to rest at `left`. */
  const scrollTo = async (left: number, event: "scrollend" | "scroll" = "scrollend") => {
    await act(async () => {
      el.scrollLeft = left;
      el.dispatchEvent(new Event("scroll"));
      if (event === "scrollend") el.dispatchEvent(new Event("scrollend"));
    });
  };
  return { view, el, handle, scrollTo };
}

/**
 * Runs the calls back to back with no settling in between. The handle's `next` is passed in bare,
 * so it has to work without its `this`.
 */
const twice = (fn: () => void) => {
  fn();
  fn();
};
const thrice = (fn: () => void) => {
  twice(fn);
  fn();
};

/**
 * Has to run before the pager is asked to turn. Only the reduced motion query can match.
 */
function reducedMotion(reduce: boolean) {
  vi.stubGlobal("matchMedia", (query: string) => ({
    matches: reduce && query === "(prefers-reduced-motion: reduce)",
  }));
}

describe("Pager", () => {
  it("puts each node on a page of its own, in order, named for assistive technology", async () => {
    const { view, el, handle } = await mountPager();
    expect(view.$$(".q-pager-page").map((page) => page.textContent)).toEqual(labels);
    expect(handle.count()).toBe(3);
    expect(el.getAttribute("aria-label")).toBe("Pages");
    expect(el.tabIndex).toBe(0);
  });

  // With three pages, 9 is held to page 2 at offset 780 and -1 to page 0. The starting scroll is
  // not animated and is not reported as a page change.
  it.each([
    // initialPage, page shown, offset
    [undefined, 0, 0],
    [2, 2, 2 * WIDTH],
    [1, 1, WIDTH],
    [9, 2, 2 * WIDTH],
    [-1, 0, 0],
  ])("starts at initialPage %s: page %d at offset %d, at once", async (initialPage, page, left) => {
    const onPageChange = vi.fn();
    const { el, handle } = await mountPager({ initialPage, onPageChange });
    expect(handle.page()).toBe(page);
    expect(scrolling.calls).toEqual([{ el, left, behavior: "auto" }]);
    expect(onPageChange).not.toHaveBeenCalled();
  });

  // Targets are held to the existing pages: `goTo(7)` asks for 2 * 390 = 780. Three quick `next()`
  // calls ask for 390, 780 and 780 again, because the last one has no further page but still
  // scrolls.
  it.each([
    // reduced motion, what the handle is asked, offsets asked of the scroller
    [false, (h: PagerHandle) => h.goTo(1), [WIDTH], "smooth"],
    [true, (h: PagerHandle) => h.goTo(2), [2 * WIDTH], "auto"],
    [false, (h: PagerHandle) => h.goTo(7), [2 * WIDTH], "smooth"],
    [false, (h: PagerHandle) => h.goTo(-3), [0], "smooth"],
    [false, (h: PagerHandle) => h.next(), [WIDTH], "smooth"],
    // a second tap while the first turn is still under way heads on from where it is going
    [false, (h: PagerHandle) => twice(h.next), [WIDTH, 2 * WIDTH], "smooth"],
    [true, (h: PagerHandle) => thrice(h.next), [WIDTH, 2 * WIDTH, 2 * WIDTH], "auto"],
  ] as const)("reduced motion %s: scrolls to %j", async (reduce, turn, lefts, behavior) => {
    reducedMotion(reduce);
    const { el, handle } = await mountPager();
    // Drops the starting scroll by emptying the array in place, since the fake keeps pushing to
    // this same array.
    scrolling.calls.length = 0;
    turn(handle);
    expect(scrolling.calls).toEqual(lefts.map((left) => ({ el, left, behavior })));
    // the page shown changes only once the scroll settles
    expect(handle.page()).toBe(0);
  });

  it("next() from a settled page goes one on; from the last page it stays", async () => {
    const { el, handle, scrollTo } = await mountPager();
    await scrollTo(2 * WIDTH);
    expect(handle.page()).toBe(2);
    scrolling.calls.length = 0;
    handle.next();
    expect(scrolling.calls).toEqual([{ el, left: 2 * WIDTH, behavior: "smooth" }]);
  });

  it("reports each settled page change once, from the nearest page", async () => {
    const onPageChange = vi.fn();
    const { handle, scrollTo } = await mountPager({ onPageChange });

    // scroll events alone are the scroll under way
    await scrollTo(WIDTH, "scroll");
    expect(onPageChange).not.toHaveBeenCalled();

    // 420 / 390 is about 1.08, so the nearest page is 1. Below, 350 / 390 is about 0.9, still page
    // 1, and 860 / 390 is about 2.2, page 2.
    await scrollTo(WIDTH + 30);
    expect(onPageChange.mock.calls).toEqual([[1]]);
    expect(handle.page()).toBe(1);

    // settling again on the same page says nothing
    await scrollTo(WIDTH - 40);
    expect(onPageChange.mock.calls).toEqual([[1]]);

    await scrollTo(0);
    await scrollTo(2 * WIDTH + 80);
    expect(onPageChange.mock.calls).toEqual([[1], [0], [2]]);
    expect(handle.page()).toBe(2);
  });

  it("after a goTo, reports the page the scroll settled on; next() then counts from the page shown", async () => {
    const onPageChange = vi.fn();
    const { el, handle, scrollTo } = await mountPager({ onPageChange });
    // The fake has already moved the offset to 780, so a bare `scrollend` is enough to settle on
    // page 2.
    handle.goTo(2);
    await act(async () => {
      el.dispatchEvent(new Event("scrollend"));
    });
    expect(onPageChange.mock.calls).toEqual([[2]]);
    // the user swipes back to the first page
    await scrollTo(0);
    scrolling.calls.length = 0;
    // Expected at 390, one on from page 0. Counting from the earlier `goTo` target would ask for
    // 780.
    handle.next();
    expect(scrolling.calls.map((call) => call.left)).toEqual([WIDTH]);
  });

  describe("where the browser has no scrollend", () => {
    let saved: PropertyDescriptor | undefined;
    beforeEach(() => {
      // Removed before the pager mounts, to stand for a browser without the event. The descriptor
      // is undefined if the prototype had no such property, and then nothing needs putting back.
      saved = Object.getOwnPropertyDescriptor(HTMLElement.prototype, "onscrollend");
      delete (HTMLElement.prototype as unknown as Record<string, unknown>).onscrollend;
      // The outer `afterEach` returns to real timers.
      vi.useFakeTimers();
    });
    afterEach(() => {
      if (saved) Object.defineProperty(HTMLElement.prototype, "onscrollend", saved);
    });

    it("takes a pause after the last scroll event as settled", async () => {
      const onPageChange = vi.fn();
      const { handle, scrollTo } = await mountPager({ onPageChange });
      // Each pause is 20 ms short of `SETTLE_MS`, and the next scroll event starts the wait
      // afresh. Without that restart, the pauses together would be long enough to report a page
      // early.
      for (const left of [100, 250, 380, WIDTH]) {
        await scrollTo(left, "scroll");
        await act(async () => vi.advanceTimersByTime(SETTLE_MS - 20));
      }
      expect(onPageChange).not.toHaveBeenCalled();

      // Completes the full `SETTLE_MS` since the last scroll event.
      await act(async () => vi.advanceTimersByTime(20));
      expect(onPageChange.mock.calls).toEqual([[1]]);
      expect(handle.page()).toBe(1);

      // 400 is still nearest to page 1, so this second settling adds no report.
      await scrollTo(WIDTH + 10, "scroll");
      await act(async () => vi.advanceTimersByTime(SETTLE_MS));
      expect(onPageChange.mock.calls).toEqual([[1]]);
    });

    it("settles nothing once unmounted", async () => {
      const onPageChange = vi.fn();
      const { view, scrollTo } = await mountPager({ onPageChange });
      // Leaves a settle wait pending at the unmount. Advancing by twice `SETTLE_MS` would then run
      // any timer that had been left behind.
      await scrollTo(WIDTH, "scroll");
      view.unmount();
      await act(async () => vi.advanceTimersByTime(SETTLE_MS * 2));
      expect(onPageChange).not.toHaveBeenCalled();
    });
  });
});
