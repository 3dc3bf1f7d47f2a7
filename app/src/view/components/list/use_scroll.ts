import { type RefObject, useEffect, useRef, useState } from "react";
import { Nav, useEntry } from "../../../core/route/navigator";

/** The scroll element of an `IonContent` (a promise in Ionic), once it resolved; null before. */
export function useScrollElement(content: RefObject<HTMLIonContentElement | null>): HTMLElement | null {
  const [element, setElement] = useState<HTMLElement | null>(null);
  useEffect(() => {
    let live = true;
    const node = content.current;
    if (!node) return;
    const resolve = () => {
      if (typeof node.getScrollElement !== "function") return;
      node.getScrollElement().then(
        (el) => {
          if (live) setElement(el);
        },
        () => {},
      );
    };
    if (typeof node.getScrollElement === "function") resolve();
    else customElements.whenDefined("ion-content").then(resolve, () => {});
    return () => {
      live = false;
    };
  }, [content]);
  return element;
}

/** Scrolled distance (px) in one direction before a floating button slides away or comes back. */
const SCROLL_SLACK = 8;

/** True while the user scrolls down (past the first 56 px); false again on scrolling up or at the top. */
export function useHideOnScrollDown(scrollElement: HTMLElement | null): boolean {
  const [hidden, setHidden] = useState(false);
  useEffect(() => {
    if (!scrollElement) return;
    let last = scrollElement.scrollTop;
    const onScroll = () => {
      const now = scrollElement.scrollTop;
      if (now <= 56) setHidden(false);
      else if (now - last > SCROLL_SLACK) setHidden(true);
      else if (last - now > SCROLL_SLACK) setHidden(false);
      else return;
      last = now;
    };
    scrollElement.addEventListener("scroll", onScroll, { passive: true });
    return () => scrollElement.removeEventListener("scroll", onScroll);
  }, [scrollElement]);
  return hidden;
}

/** How long a tap keeps further taps out when it opened nothing (no navigation followed). */
export const OPEN_GUARD_MS = 1000;

/**
 * A guard for opening rows: after one tap, further taps open nothing until the user is back on this
 * entry after the opened screen or sheet showed, or, when nothing opened, for OPEN_GUARD_MS.
 */
export function useOpenGuard(): (open: () => void) => void {
  const entry = useEntry();
  const state = useRef<{ locked: boolean; away: boolean; timer: ReturnType<typeof setTimeout> | undefined }>({
    locked: false,
    away: false,
    timer: undefined,
  });
  useEffect(() => {
    const s = state.current;
    const unsubscribe = entry
      ? Nav.subscribe(() => {
          if (!s.locked) return;
          if (Nav.top !== entry) {
            s.away = true;
            clearTimeout(s.timer);
          } else if (s.away) {
            s.locked = false;
            s.away = false;
          }
        })
      : () => {};
    return () => {
      unsubscribe();
      clearTimeout(s.timer);
    };
  }, [entry]);
  return (open) => {
    const s = state.current;
    if (s.locked) return;
    s.locked = true;
    s.away = false;
    clearTimeout(s.timer);
    s.timer = setTimeout(() => {
      if (!s.away) s.locked = false;
    }, OPEN_GUARD_MS);
    open();
  };
}
