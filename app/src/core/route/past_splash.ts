// The start's own work comes first: what no start screen shows waits until a screen past the splash is
// current (and then, through `whenIdle`, until it has been drawn).
import { useSyncExternalStore } from "react";
import { Nav } from "./navigator";
import { RouteHelper } from "./route_helper";

/** Whether a screen past the splash is current (no route leads back to the splash). */
export function isPastSplash(): boolean {
  return Nav.currentRoute !== "" && Nav.currentRoute !== RouteHelper.splashScreen;
}

/** Runs `run` once a screen past the splash is current (at once if one is); returns the cancel. */
export function onPastSplash(run: () => void): () => void {
  if (isPastSplash()) {
    run();
    return () => {};
  }
  const unsubscribe = Nav.subscribe(() => {
    if (!isPastSplash()) return;
    unsubscribe();
    run();
  });
  return unsubscribe;
}

/** `isPastSplash` for a view: it renders again once it turns true. */
export function usePastSplash(): boolean {
  return useSyncExternalStore(Nav.subscribe, isPastSplash);
}
