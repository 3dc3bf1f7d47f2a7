import { type PointerEvent, useEffect, useRef, useState, useSyncExternalStore } from "react";
import { CustomSnackBar, type Snack, type SnackKind } from "../../../core/state/snack_bar";
import "./snack_bar.css";

export { CustomSnackBar } from "../../../core/state/snack_bar";

export const SNACK_SHOW_MS = 5000;
const APPEAR_MS: Record<SnackKind, number> = { success: 2000, error: 1000 };
const HIDE_MS = 250;

const current = () => CustomSnackBar.current;
const dismiss = (id: number) => CustomSnackBar.dismiss(id);

/** Mounted once by the application; shows the latest snack bar. */
export function SnackBarHost() {
  const snack = useSyncExternalStore(CustomSnackBar.subscribe, current, current);
  return snack ? <SnackBarView key={snack.id} snack={snack} /> : null;
}

function SnackBarView({ snack }: { snack: Snack }) {
  const [phase, setPhase] = useState<"in" | "shown" | "out">("in");
  const [dragX, setDragX] = useState(0);
  const start = useRef<number | undefined>(undefined);

  useEffect(() => {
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
  const onUp = () => {
    start.current = undefined;
    if (Math.abs(dragX) > 80) dismiss(snack.id);
    else setDragX(0);
  };

  const appear = APPEAR_MS[snack.kind];
  const style = {
    transform: `translateX(${dragX}px)`,
    transition:
      phase === "out"
        ? `opacity ${HIDE_MS}ms ease-out`
        : `opacity ${appear}ms ${snack.kind === "success" ? "cubic-bezier(0.2, 0, 0, 1)" : "ease-in"}`,
    opacity: phase === "shown" ? 1 : 0,
  };
  return (
    <div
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
