import { type ReactNode, useEffect, useRef, useState } from "react";
import "./sideways_box.css";

/** Which edges of a sideways scroller hide more content. */
function hiddenEdges(el: HTMLElement): { start: boolean; end: boolean } {
  const left = Math.abs(el.scrollLeft);
  const room = el.scrollWidth - el.clientWidth;
  return { start: left > 1, end: room - left > 1 };
}

/**
 * A region that scrolls sideways when its content is wider than the screen, with a shade at each edge that
 * hides more; focusable and named, so it can be scrolled from the keyboard too.
 */
export function SidewaysBox({
  label,
  className,
  children,
}: {
  /** The region's accessible name (already translated). */
  label: string;
  className?: string;
  children: ReactNode;
}) {
  const box = useRef<HTMLElement>(null);
  const [edges, setEdges] = useState({ start: false, end: false });
  useEffect(() => {
    const el = box.current;
    if (!el) return;
    const measure = () => {
      const next = hiddenEdges(el);
      setEdges((was) => (was.start === next.start && was.end === next.end ? was : next));
    };
    measure();
    el.addEventListener("scroll", measure, { passive: true });
    const observer = typeof ResizeObserver === "function" ? new ResizeObserver(measure) : undefined;
    observer?.observe(el);
    if (el.firstElementChild) observer?.observe(el.firstElementChild);
    return () => {
      el.removeEventListener("scroll", measure);
      observer?.disconnect();
    };
  }, []);
  return (
    <div
      className="q-sideways"
      data-more-start={edges.start ? "" : undefined}
      data-more-end={edges.end ? "" : undefined}
    >
      <section
        ref={box}
        className={["q-sideways-box", className].filter(Boolean).join(" ")}
        // biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling region must take focus to scroll by keyboard
        tabIndex={0}
        aria-label={label}
      >
        {children}
      </section>
    </div>
  );
}
