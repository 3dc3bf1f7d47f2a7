import {
  Children,
  isValidElement,
  type ReactNode,
  type Ref,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
} from "react";
import "./pager.css";

/** What a parent can do with a pager through its `ref`. */
export interface PagerHandle {
  /** Scrolls to page `index` (clamped): smoothly, or at once under reduced motion. */
  goTo(index: number): void;
  /** Scrolls one page on from the page shown, or from the one a `goTo` is heading for. */
  next(): void;
  /** The page shown: the last settled one. */
  page(): number;
  count(): number;
}

export interface PagerProps {
  /** One node per page. */
  children: readonly ReactNode[];
  className?: string;
  initialPage?: number;
  /** Called once each time the scroll settles on another page. */
  onPageChange?: (index: number) => void;
  "aria-label"?: string;
  ref?: Ref<PagerHandle>;
}

/** The page nearest to a scroll offset; 0 without pages or width; over- and underscroll clamp. */
export function pageAt(scrollLeft: number, pageWidth: number, count: number): number {
  if (!(count > 0) || !(pageWidth > 0) || !Number.isFinite(scrollLeft)) return 0;
  return clampPage(Math.round(scrollLeft / pageWidth), count);
}

function clampPage(index: number, count: number): number {
  if (!(count > 0) || !Number.isFinite(index)) return 0;
  return Math.min(Math.max(Math.trunc(index), 0), count - 1);
}

/** Where `scrollend` is missing: the scroll has settled when no scroll event came for this long. */
export const SETTLE_MS = 120;

/**
 * At once is "auto": the pager's CSS sets no smooth scrolling, and older WebKit web views throw on
 * AT_ONCE.
 */
const AT_ONCE: ScrollBehavior = "auto";

function scrollToPage(el: HTMLElement | null, index: number, behavior: ScrollBehavior): void {
  el?.scrollTo({ left: index * el.clientWidth, behavior });
}

function reducedMotion(): boolean {
  return typeof matchMedia === "function" && matchMedia("(prefers-reduced-motion: reduce)").matches;
}

/**
 * Pages side by side in a horizontal scroller that snaps to one page at a time (CSS scroll snap, no
 * scripted dragging). The tallest page sets the height.
 */
export function Pager({ children, className, initialPage = 0, onPageChange, ref, ...aria }: PagerProps) {
  const scroller = useRef<HTMLElement>(null);
  const pages = Children.toArray(children);
  const count = pages.length;
  const countRef = useRef(count);
  countRef.current = count;
  const current = useRef(clampPage(initialPage, count));
  // the page a goTo is heading for, until the scroll settles
  const target = useRef<number | null>(null);
  const onChange = useRef(onPageChange);
  onChange.current = onPageChange;

  useImperativeHandle(ref, () => {
    const goTo = (index: number) => {
      const page = clampPage(index, countRef.current);
      target.current = page;
      scrollToPage(scroller.current, page, reducedMotion() ? AT_ONCE : "smooth");
    };
    return {
      goTo,
      next: () => goTo((target.current ?? current.current) + 1),
      page: () => current.current,
      count: () => countRef.current,
    };
  }, []);

  // the first page shown, before the first paint
  useLayoutEffect(() => {
    scrollToPage(scroller.current, current.current, AT_ONCE);
  }, []);

  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const settle = () => {
      target.current = null;
      const page = pageAt(el.scrollLeft, el.clientWidth, countRef.current);
      if (page === current.current) return;
      current.current = page;
      onChange.current?.(page);
    };
    let timer: ReturnType<typeof setTimeout> | undefined;
    const onScroll = () => {
      clearTimeout(timer);
      timer = setTimeout(settle, SETTLE_MS);
    };
    const hasScrollEnd = el.onscrollend !== undefined;
    if (hasScrollEnd) el.addEventListener("scrollend", settle);
    else el.addEventListener("scroll", onScroll, { passive: true });

    // a new width (a turned phone, a page first laid out while hidden) keeps the page shown
    let width = el.clientWidth;
    const resize =
      typeof ResizeObserver === "function"
        ? new ResizeObserver(() => {
            if (el.clientWidth === width) return;
            width = el.clientWidth;
            scrollToPage(el, current.current, AT_ONCE);
          })
        : undefined;
    resize?.observe(el);
    return () => {
      clearTimeout(timer);
      el.removeEventListener("scrollend", settle);
      el.removeEventListener("scroll", onScroll);
      resize?.disconnect();
    };
  }, []);

  return (
    <section
      ref={scroller}
      className={className ? `q-pager ${className}` : "q-pager"}
      aria-label={aria["aria-label"]}
      // biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling region must take focus to scroll by keyboard (the arrow keys turn the pages)
      tabIndex={0}
    >
      {pages.map((page, index) => (
        <div key={isValidElement(page) && page.key !== null ? page.key : index} className="q-pager-page">
          {page}
        </div>
      ))}
    </section>
  );
}
