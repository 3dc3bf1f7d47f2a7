// The global navigator: a stack of entries (screens, and sheets/dialogs while open), each a registry scope.
import {
  cloneElement,
  createContext,
  isValidElement,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useSyncExternalStore,
} from "react";
import { Get, Scope } from "../di_service/get";
import { findRoute, type RouteName } from "./route_helper";

export type EntryKind = "screen" | "sheet" | "dialog";
export type OverlayContent = ReactNode | (() => ReactNode);

export interface NavEntry {
  readonly id: number;
  readonly kind: EntryKind;
  readonly route: string;
  readonly argument: string | undefined;
  readonly scope: Scope;
  readonly content: OverlayContent | undefined;
  readonly className: string | undefined;
  /** False once an overlay is being dismissed. */
  open: boolean;
  backHandler: (() => void) | undefined;
  /** A sheet or dialog held open (a send runs): the back key, the backdrop and a swipe leave it open. */
  held: boolean;
  /** A screen built under the visible one, hidden and inert until `prepareOffNamed`'s reveal. */
  veiled: boolean;
}

let stack: NavEntry[] = [];
let leaving: NavEntry[] = [];
let nextId = 1;
let current = "";
let previous = "";
let version = 0;
let hostAttached = false;
let exitHandler: () => void = () => {};
const listeners = new Set<() => void>();

Get.setScopeProvider(() => stack[stack.length - 1]?.scope);

function changed(): void {
  version += 1;
  for (const l of [...listeners]) l();
}

function shownScreen(): NavEntry | undefined {
  for (let i = stack.length - 1; i >= 0; i--) {
    const e = stack[i];
    if (e?.kind === "screen" && !e.veiled) return e;
  }
  return undefined;
}

function topScreenRoute(): string {
  return shownScreen()?.route ?? "";
}

function syncRoutes(): void {
  const now = topScreenRoute();
  if (now !== current) {
    previous = current;
    current = now;
  }
}

function makeEntry(
  kind: EntryKind,
  route: string,
  argument?: string,
  content?: OverlayContent,
  className?: string,
) {
  const entry: NavEntry = {
    id: nextId++,
    kind,
    route,
    argument,
    scope: new Scope(`${kind}:${route}`),
    content,
    className,
    open: true,
    backHandler: undefined,
    held: false,
    veiled: false,
  };
  return entry;
}

/** Takes the entry off the stack; an overlay's scope closes when its dismiss animation ends. */
function close(entry: NavEntry): void {
  entry.held = false;
  stack = stack.filter((e) => e !== entry);
  if (entry.kind !== "screen" && hostAttached && entry.open) {
    entry.open = false;
    entry.scope.closing = true;
    leaving = [...leaving, entry];
  } else {
    entry.open = false;
    Get.closeScope(entry.scope);
  }
}

function closeFromTop(count: number): void {
  for (let i = 0; i < count; i++) {
    const top = stack[stack.length - 1];
    if (top) close(top);
  }
}

function routable(name: string): boolean {
  if (findRoute(name)) return true;
  console.warn(`Route ${name} has no screen yet`);
  return false;
}

export const Nav = {
  toNamed(name: RouteName, argument?: string): void {
    if (!routable(name)) return;
    stack = [...stack, makeEntry("screen", name, argument)];
    syncRoutes();
    changed();
  },

  offNamed(name: RouteName, argument?: string): void {
    if (!routable(name)) return;
    // The current screen and whatever is open above it make room for the new one.
    let i = stack.length - 1;
    while (i >= 0 && stack[i]?.kind !== "screen") i--;
    closeFromTop(stack.length - Math.max(i, 0));
    stack = [...stack, makeEntry("screen", name, argument)];
    syncRoutes();
    changed();
  },

  /**
   * `offNamed` in two steps: the new screen is built now, hidden and inert under the current one (it is
   * already the registry scope of what it registers), and takes the current one's place when the returned
   * reveal runs. The splash builds its next screen so during its pause. A reveal after the new entry was
   * closed does nothing.
   */
  prepareOffNamed(name: RouteName, argument?: string): () => void {
    if (!routable(name)) return () => {};
    const entry = makeEntry("screen", name, argument);
    entry.veiled = true;
    stack = [...stack, entry];
    changed();
    return () => {
      const at = stack.indexOf(entry);
      if (at < 0 || !entry.veiled) return;
      // what offNamed would have closed: the screen below and whatever is open above that screen
      let i = at - 1;
      while (i >= 0 && stack[i]?.kind !== "screen") i--;
      for (const e of stack.slice(Math.max(i, 0), at).reverse()) close(e);
      entry.veiled = false;
      syncRoutes();
      changed();
    };
  },

  offAllNamed(name: RouteName, argument?: string): void {
    if (!routable(name)) return;
    closeFromTop(stack.length);
    stack = [...stack, makeEntry("screen", name, argument)];
    syncRoutes();
    changed();
  },

  back(): void {
    const top = stack[stack.length - 1];
    if (!top) return;
    if (top.kind === "screen" && stack.length === 1) {
      console.warn("back() on the last screen");
      return;
    }
    close(top);
    syncRoutes();
    changed();
  },

  get currentRoute(): string {
    return current;
  },

  get previousRoute(): string {
    return previous;
  },

  /** Opens a modal bottom sheet as an entry; `Nav.back()` closes it. */
  openSheet(content: OverlayContent, options?: { className?: string }): void {
    stack = [...stack, makeEntry("sheet", current, undefined, content, options?.className)];
    changed();
  },

  /** Opens a centred dialog as an entry; `Nav.back()` closes it. */
  openDialog(content: OverlayContent, options?: { className?: string }): void {
    stack = [...stack, makeEntry("dialog", current, undefined, content, options?.className)];
    changed();
  },

  /** Closes the given sheet or dialog if it is still open (wherever it is in the stack). */
  closeOverlay(id: number): void {
    const entry = stack.find((e) => e.id === id && e.kind !== "screen");
    if (!entry) return;
    close(entry);
    changed();
  },

  /** The system back key (Android) or the browser's back button: the top entry's rule. */
  handleBackKey(): void {
    const top = stack[stack.length - 1];
    if (!top) return;
    if (top.kind !== "screen" && top.held) return;
    // the screen shown is still the one below a veiled one: it has no back rule for that moment
    if (top.veiled) return;
    if (top.kind !== "screen" || (!top.backHandler && stack.length > 1)) Nav.back();
    else if (top.backHandler) top.backHandler();
    else exitHandler();
  },

  // --- for the host view and tests ---

  get entries(): readonly NavEntry[] {
    return stack;
  },

  get leavingEntries(): readonly NavEntry[] {
    return leaving;
  },

  get version(): number {
    return version;
  },

  get top(): NavEntry | undefined {
    return stack[stack.length - 1];
  },

  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },

  /** Called by an overlay's view when it finished closing (also when the user swiped it away). */
  overlayDismissed(id: number): void {
    const open = stack.find((e) => e.id === id);
    if (open) {
      open.open = false;
      stack = stack.filter((e) => e !== open);
      Get.closeScope(open.scope);
      syncRoutes();
      changed();
      return;
    }
    const gone = leaving.find((e) => e.id === id);
    if (gone) {
      leaving = leaving.filter((e) => e !== gone);
      Get.closeScope(gone.scope);
      changed();
    }
  },

  attachHost(attached: boolean): void {
    hostAttached = attached;
  },

  setExitHandler(handler: () => void): void {
    exitHandler = handler;
  },

  /** Empties the stack without navigating (tests). */
  reset(): void {
    for (const e of [...stack, ...leaving]) Get.closeScope(e.scope);
    stack = [];
    leaving = [];
    current = "";
    previous = "";
    changed();
  },
};

/** A fresh element on each render, so theme and language changes reach overlay content. */
export function renderContent(content: OverlayContent | undefined): ReactNode {
  if (typeof content === "function") return content();
  if (isValidElement(content)) return cloneElement(content);
  return content;
}

/** The entry a component is rendered in. */
export const EntryContext = createContext<NavEntry | undefined>(undefined);

export function useEntry(): NavEntry | undefined {
  return useContext(EntryContext);
}

/**
 * Whether the screen this component is rendered in is the one on show: false while it is covered by
 * another screen or still being prepared under the splash. Outside any entry: true.
 */
export function useShown(): boolean {
  const entry = useContext(EntryContext);
  return useSyncExternalStore(Nav.subscribe, () => entry === undefined || shownScreen() === entry);
}

/**
 * A signal for work a screen asks for while it is on show (background reads): aborted once another screen
 * covers it or it goes away. Each call after an abort hands out a fresh one.
 */
export function useShownSignal(): () => AbortSignal {
  const shown = useShown();
  const current = useRef<AbortController | undefined>(undefined);
  useEffect(() => {
    if (shown) return;
    current.current?.abort();
    current.current = undefined;
  }, [shown]);
  useEffect(() => () => current.current?.abort(), []);
  return useCallback(() => {
    current.current ??= new AbortController();
    return current.current.signal;
  }, []);
}

/** Sets the back-key rule of the entry this component is rendered in (while mounted). */
export function useBackHandler(handler: (() => void) | undefined): void {
  const entry = useContext(EntryContext);
  const ref = useRef(handler);
  ref.current = handler;
  const active = handler !== undefined;
  useEffect(() => {
    if (!entry || !active) return;
    entry.backHandler = () => ref.current?.();
    return () => {
      entry.backHandler = undefined;
    };
  }, [entry, active]);
}
