// Component tests in jsdom: mount, advance frames, read text, act as a user; a fake layout for virtualized lists.
import { act, type ReactNode } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, vi } from "vitest";
import { Get } from "../core/di_service/get";
import { EntryContext, Nav, type NavEntry } from "../core/route/navigator";
import { RouteHelper, type RouteName } from "../core/route/route_helper";
import { installStubRoutes } from "./stub_routes";

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

export interface Mounted {
  readonly container: HTMLElement;
  readonly root: Root;
  /** The text of the whole mount (or of the first match of `selector`), blanks collapsed. */
  text(selector?: string): string;
  $<E extends Element = HTMLElement>(selector: string): E | null;
  $$<E extends Element = HTMLElement>(selector: string): E[];
  /** The first button (or link-like role) whose visible text or accessible name is `name`. */
  button(name: string | RegExp): HTMLButtonElement;
  rerender(node: ReactNode): Promise<void>;
  unmount(): void;
}

const mounted = new Set<Mounted>();

afterEach(() => {
  for (const m of [...mounted]) m.unmount();
});

function collapse(text: string | null | undefined): string {
  return (text ?? "").replace(/\s+/g, " ").trim();
}

function accessibleName(el: Element): string {
  return collapse(el.getAttribute("aria-label") ?? el.textContent);
}

/** Renders `node` into a fresh element of the document; unmounted after the test. */
export async function mount(node: ReactNode): Promise<Mounted> {
  const container = document.createElement("div");
  document.body.appendChild(container);
  const root = createRoot(container);
  await act(async () => root.render(node));
  const m: Mounted = {
    container,
    root,
    text: (selector) => collapse((selector ? container.querySelector(selector) : container)?.textContent),
    $: <E extends Element = HTMLElement>(selector: string) => container.querySelector<E>(selector),
    $$: <E extends Element = HTMLElement>(selector: string) => [...container.querySelectorAll<E>(selector)],
    button(name) {
      const found = [...container.querySelectorAll("button")].find((b) => {
        const names = [accessibleName(b), collapse(b.textContent)];
        return names.some((n) => (typeof name === "string" ? n === name : name.test(n)));
      });
      if (!found) throw new Error(`no button named ${String(name)} in: ${m.text()}`);
      return found;
    },
    async rerender(next) {
      await act(async () => root.render(next));
    },
    unmount() {
      if (!mounted.delete(m)) return;
      act(() => root.unmount());
      container.remove();
    },
  };
  mounted.add(m);
  return m;
}

/**
 * Lets `count` frames pass: animation frames, then the timers they start. With fake timers each frame
 * advances them by 16 ms; with real ones it waits for the browser's frame and a turn of the loop.
 */
export async function frames(count = 1): Promise<void> {
  for (let i = 0; i < count; i++) {
    await act(async () => {
      if (vi.isFakeTimers()) {
        vi.advanceTimersByTime(16);
        await Promise.resolve();
      } else {
        await new Promise<void>((resolve) => {
          const next = () => setTimeout(resolve, 0);
          if (typeof requestAnimationFrame === "function") requestAnimationFrame(next);
          else next();
        });
      }
    });
  }
}

/** Lets fake timers run `ms` (inside act), or waits that long with real ones. */
export async function advance(ms: number): Promise<void> {
  await act(async () => {
    if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(ms);
    else await new Promise((resolve) => setTimeout(resolve, ms));
  });
}

/** Lets frames pass until `probe` gives a value (not undefined, null or false); fails after `timeoutMs`. */
export async function waitFor<T>(probe: () => T | undefined | null | false, timeoutMs = 2000): Promise<T> {
  const start = Date.now();
  for (;;) {
    const value = probe();
    if (value !== undefined && value !== null && value !== false) return value;
    if (Date.now() - start > timeoutMs) throw new Error(`waitFor: nothing after ${timeoutMs} ms`);
    await frames(1);
  }
}

/** Runs `fn` inside act and lets its promises settle (a store change, a controller's update). */
export async function acting(fn: () => unknown): Promise<void> {
  await act(async () => {
    await fn();
  });
}

/** A user's click. */
export async function click(el: Element | null | undefined): Promise<void> {
  if (!el) throw new Error("click: no element");
  await act(async () => {
    (el as HTMLElement).click();
  });
}

/** Types `value` into a (React-controlled) input or text area, replacing its text. */
export async function typeInto(el: Element | null | undefined, value: string): Promise<void> {
  if (!(el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement)) {
    throw new Error("typeInto: not an input");
  }
  const proto = el instanceof HTMLInputElement ? HTMLInputElement.prototype : HTMLTextAreaElement.prototype;
  const setter = Object.getOwnPropertyDescriptor(proto, "value")?.set;
  await act(async () => {
    setter?.call(el, value);
    el.dispatchEvent(new Event("input", { bubbles: true }));
  });
}

/** Chooses the option of a select whose text starts with `label`. */
export async function choose(select: Element | null | undefined, label: string): Promise<void> {
  if (!(select instanceof HTMLSelectElement)) throw new Error("choose: not a select");
  const option = [...select.options].find((o) => collapse(o.textContent).startsWith(label));
  if (!option) throw new Error(`choose: no option ${label} in ${[...select.options].map((o) => o.text)}`);
  await act(async () => {
    select.value = option.value;
    select.dispatchEvent(new Event("change", { bubbles: true }));
  });
}

/** A key press on an element (keydown, then keyup). */
export async function press(el: Element | null | undefined, key: string): Promise<void> {
  if (!el) throw new Error("press: no element");
  await act(async () => {
    el.dispatchEvent(new KeyboardEvent("keydown", { key, bubbles: true, cancelable: true }));
    el.dispatchEvent(new KeyboardEvent("keyup", { key, bubbles: true, cancelable: true }));
  });
}

/**
 * A screen as the navigator shows it: pushed as the top entry (its registry scope), so what it registers
 * belongs to it. `register` runs first (fake repositories, say).
 */
export async function mountScreen(
  node: ReactNode,
  options: { route?: RouteName; argument?: string; register?: () => void } = {},
): Promise<Mounted & { entry: NavEntry }> {
  installStubRoutes();
  Nav.toNamed(options.route ?? RouteHelper.dashboardScreen, options.argument);
  const entry = Nav.top as NavEntry;
  options.register?.();
  const m = await mount(<EntryContext.Provider value={entry}>{node}</EntryContext.Provider>);
  const unmount = m.unmount;
  return Object.assign(m, {
    entry,
    unmount() {
      unmount();
      Nav.reset();
      Get.reset();
    },
  });
}

/** Wraps `node` in the given navigator entry (a sheet's content, say). */
export async function mountInEntry(node: ReactNode, entry: NavEntry): Promise<Mounted> {
  return mount(<EntryContext.Provider value={entry}>{node}</EntryContext.Provider>);
}

// --- a fake layout for virtualized lists (jsdom lays nothing out) ---

export interface FakeLayout {
  /** Scrolls `el` to `top` and dispatches the scroll event, then lets the list catch up. */
  scrollTo(el: Element, top: number): Promise<void>;
  restore(): void;
}

/**
 * Gives every element a size for ResizeObserver: `viewport` px high for scroll elements
 * (`isScroller(el)`), `rowHeight` px for everything else, and an offsetParent; scroll offsets are kept.
 */
export function installFakeLayout(options: {
  viewport: number;
  rowHeight: number;
  width?: number;
  isScroller: (el: Element) => boolean;
}): FakeLayout {
  const width = options.width ?? 390;
  const scrollTops = new WeakMap<Element, number>();
  const saved = {
    ResizeObserver: globalThis.ResizeObserver,
    offsetParent: Object.getOwnPropertyDescriptor(HTMLElement.prototype, "offsetParent"),
    scrollTop: Object.getOwnPropertyDescriptor(Element.prototype, "scrollTop"),
    clientHeight: Object.getOwnPropertyDescriptor(Element.prototype, "clientHeight"),
    scrollTo: Object.getOwnPropertyDescriptor(Element.prototype, "scrollTo"),
    scrollBy: Object.getOwnPropertyDescriptor(Element.prototype, "scrollBy"),
  };
  const heightOf = (el: Element) => (options.isScroller(el) ? options.viewport : options.rowHeight);

  class FakeResizeObserver {
    constructor(private readonly callback: ResizeObserverCallback) {}
    observe(target: Element) {
      const height = heightOf(target);
      const entry = {
        target,
        contentRect: { width, height, top: 0, left: 0, bottom: height, right: width, x: 0, y: 0 },
        borderBoxSize: [{ inlineSize: width, blockSize: height }],
        contentBoxSize: [{ inlineSize: width, blockSize: height }],
        devicePixelContentBoxSize: [],
      } as unknown as ResizeObserverEntry;
      queueMicrotask(() => this.callback([entry], this as unknown as ResizeObserver));
    }
    unobserve() {}
    disconnect() {}
  }
  globalThis.ResizeObserver = FakeResizeObserver as unknown as typeof ResizeObserver;
  Object.defineProperty(HTMLElement.prototype, "offsetParent", {
    configurable: true,
    get(this: HTMLElement) {
      return this.isConnected ? document.body : null;
    },
  });
  Object.defineProperty(Element.prototype, "scrollTop", {
    configurable: true,
    get(this: Element) {
      return scrollTops.get(this) ?? 0;
    },
    set(this: Element, value: number) {
      scrollTops.set(this, value);
    },
  });
  Object.defineProperty(Element.prototype, "clientHeight", {
    configurable: true,
    get(this: Element) {
      return heightOf(this);
    },
  });
  const scrollToImpl = function (this: Element, a?: ScrollToOptions | number, b?: number) {
    const top = typeof a === "number" ? (b ?? 0) : (a?.top ?? scrollTops.get(this) ?? 0);
    scrollTops.set(this, top);
    this.dispatchEvent(new Event("scroll"));
  };
  Object.defineProperty(Element.prototype, "scrollTo", { configurable: true, value: scrollToImpl });
  Object.defineProperty(Element.prototype, "scrollBy", {
    configurable: true,
    value(this: Element, a?: ScrollToOptions | number, b?: number) {
      const dy = typeof a === "number" ? (b ?? 0) : (a?.top ?? 0);
      scrollToImpl.call(this, { top: (scrollTops.get(this) ?? 0) + dy });
    },
  });

  return {
    async scrollTo(el, top) {
      await act(async () => {
        scrollTops.set(el, top);
        el.dispatchEvent(new Event("scroll"));
      });
      await frames(2);
    },
    restore() {
      globalThis.ResizeObserver = saved.ResizeObserver;
      const props = [
        ["offsetParent", saved.offsetParent, HTMLElement.prototype],
        ["scrollTop", saved.scrollTop, Element.prototype],
        ["clientHeight", saved.clientHeight, Element.prototype],
        ["scrollTo", saved.scrollTo, Element.prototype],
        ["scrollBy", saved.scrollBy, Element.prototype],
      ] as const;
      for (const [name, descriptor, target] of props) {
        if (descriptor) Object.defineProperty(target, name, descriptor);
        else delete (target as unknown as Record<string, unknown>)[name];
      }
    },
  };
}
