import { useSyncExternalStore } from "react";
import { Nav, useEntry } from "../../../../core/route/navigator";

function topScreenId(): number | undefined {
  const entries = Nav.entries;
  for (let i = entries.length - 1; i >= 0; i--) {
    const entry = entries[i];
    if (entry?.kind === "screen") return entry.id;
  }
  return undefined;
}

/** Whether the screen this component is rendered in is the visible one (sheets and dialogs aside). */
export function useIsTopScreen(): boolean {
  const entry = useEntry();
  const top = useSyncExternalStore(Nav.subscribe, topScreenId, topScreenId);
  return entry === undefined || entry.id === top;
}
