/**
 * Runs `run` once the frame being drawn is on screen and the browser is idle (at the latest `timeoutMs`
 * later); where idle callbacks are missing, `fallbackMs` after that frame. Returns the cancel.
 */
export function whenIdle(run: () => void, timeoutMs = 2000, fallbackMs = 300): () => void {
  let cancelIdle = () => {};
  const idle = () => {
    if (typeof requestIdleCallback === "function") {
      const id = requestIdleCallback(run, { timeout: timeoutMs });
      cancelIdle = () => cancelIdleCallback(id);
    } else {
      const timer = setTimeout(run, fallbackMs);
      cancelIdle = () => clearTimeout(timer);
    }
  };
  if (typeof requestAnimationFrame !== "function") {
    idle();
    return () => cancelIdle();
  }
  const frame = requestAnimationFrame(idle);
  return () => {
    cancelAnimationFrame(frame);
    cancelIdle();
  };
}
