/*
 * Shows the current message of the `CustomSnackBar` store as a bar near the bottom of the screen,
 * lifted above buttons it would cover. The host follows the store and mounts a view for the
 * message; the view runs from "in" through "shown" to "out" and then dismisses the message by its
 * id, which leaves the host with nothing to draw. A sideways drag dismisses it early. The height
 * above the bottom is worked out from the boxes of the buttons on the page, so it has to be
 * measured after the bar is laid out.
 */
import { type PointerEvent, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from "react";
import { CustomSnackBar, type Snack, type SnackKind } from "../../../core/state/snack_bar";
import "./snack_bar.css";

export { CustomSnackBar } from "../../../core/state/snack_bar";

/**
 * Counted from mounting, so the fade-in is part of it: a success bar spends 2 of its 5 seconds
 * appearing.
 */
export const SNACK_SHOW_MS = 5000;
const APPEAR_MS: Record<SnackKind, number> = { success: 2000, error: 1000 };
/**
 * Used for both the fade-out and the timer that removes the bar, so the two end together.
 */
const HIDE_MS = 250;

/** The buttons a snack bar must leave free: the floating button and an open sheet's button. */
export const KEEP_CLEAR = ".q-fab, ion-modal .q-rounded-button, ion-modal .q-rounded-loading";
const GAP = 8;

/**
 * False for a button without a height or wholly above or below the screen. Where the browser lacks
 * `checkVisibility`, the box alone decides.
 */
function shown(el: Element): boolean {
  const box = el.getBoundingClientRect();
  if (box.height === 0 || box.bottom <= 0 || box.top >= window.innerHeight) return false;
  return typeof el.checkVisibility !== "function" || el.checkVisibility({ visibilityProperty: true });
}

/**
 * The distance from the bottom of the screen that keeps a snack bar `height` high off every button
 * of `KEEP_CLEAR` it would cover; the plain 8 px when it covers none.
 */
export function clearBottom(height: number, root: ParentNode = document): number {
  let bottom = GAP;
  for (const el of root.querySelectorAll(KEEP_CLEAR)) {
    if (!shown(el)) continue;
    const box = el.getBoundingClientRect();
    const top = window.innerHeight - bottom - height;
    // Tested against the bar as lifted so far. On a screen 844 high, a bar 40 high starts with its
    // top at 796; a button from 772 to 828 reaches into that space, so `bottom` becomes 844 - 772
    // + 8 = 80.
    if (box.bottom > top - GAP && box.top < window.innerHeight - bottom) {
      bottom = Math.max(bottom, window.innerHeight - box.top + GAP);
    }
  }
  // Keeps the bar's top on screen when a button sits very high; the inner maximum keeps the result
  // at 8 or more even if the bar is taller than the screen.
  return Math.min(bottom, Math.max(GAP, window.innerHeight - height - GAP));
}

const current = () => CustomSnackBar.current;
const dismiss = (id: number) => CustomSnackBar.dismiss(id);

/** Mounted once by the application; shows the latest snack bar. */
export function SnackBarHost() {
  const snack = useSyncExternalStore(CustomSnackBar.subscribe, current, current);
  // The key makes a new message a new view, with its own timers, phase and drag, even when it
  // replaces one still showing.
  return snack ? <SnackBarView key={snack.id} snack={snack} /> : null;
}

function SnackBarView({ snack }: { snack: Snack }) {
  const [phase, setPhase] = useState<"in" | "shown" | "out">("in");
  const [dragX, setDragX] = useState(0);
  const start = useRef<number | undefined>(undefined);
  const bar = useRef<HTMLDivElement>(null);
  const [bottom, setBottom] = useState<number | undefined>(undefined);

  // Measured when shown, after a sheet has finished sliding in or out, and when the screen changes size.
  useLayoutEffect(() => {
    // Called from a layout effect, so a lifted bar is in place before it is first painted.
    const measure = () => setBottom(clearBottom(bar.current?.offsetHeight ?? 0));
    measure();
    const later = setTimeout(measure, 400);
    window.addEventListener("resize", measure);
    return () => {
      clearTimeout(later);
      window.removeEventListener("resize", measure);
    };
  }, []);

  useEffect(() => {
    // The bar first renders with opacity 0; changing the phase in a later frame lets the browser
    // animate the change to 1.
    const raf = requestAnimationFrame(() => setPhase("shown"));
    const hide = setTimeout(() => setPhase("out"), SNACK_SHOW_MS);
    return () => {
      cancelAnimationFrame(raf);
      clearTimeout(hide);
    };
  }, []);
  useEffect(() => {
    if (phase !== "out") return;
    const timer = setTimeout(() => dismiss(snack.id), HIDE_MS);
    return () => clearTimeout(timer);
  }, [phase, snack.id]);

  const onDown = (e: PointerEvent) => {
    start.current = e.clientX;
  };
  const onMove = (e: PointerEvent) => {
    if (start.current !== undefined) setDragX(e.clientX - start.current);
  };
  // Also handles a cancelled pointer. More than 80 px either way dismisses the bar at once,
  // without the fade; a shorter drag puts it back.
  const onUp = () => {
    start.current = undefined;
    if (Math.abs(dragX) > 80) dismiss(snack.id);
    else setDragX(0);
  };

  const appear = APPEAR_MS[snack.kind];
  // Only opacity has a transition, so the bar follows the finger without lag. An unlifted bar gets
  // no inline `bottom` and keeps the stylesheet's position.
  const style = {
    transform: `translateX(${dragX}px)`,
    ...(bottom !== undefined && bottom > GAP ? { bottom } : {}),
    transition:
      phase === "out"
        ? `opacity ${HIDE_MS}ms ease-out`
        : `opacity ${appear}ms ${snack.kind === "success" ? "cubic-bezier(0.2, 0, 0, 1)" : "ease-in"}`,
    opacity: phase === "shown" ? 1 : 0,
  };
  return (
    <div
      ref={bar}
      className={`q-snack q-snack-${snack.kind}`}
      role={snack.kind === "error" ? "alert" : "status"}
      data-testid="snack-bar"
      style={style}
      onPointerDown={onDown}
      onPointerMove={onMove}
      onPointerUp={onUp}
      onPointerCancel={onUp}
    >
      {snack.text}
    </div>
  );
}
