// The theme mode as a core-level value: ThemeController sets it, core helpers read it.

let dark = false;
const listeners = new Set<() => void>();

export const ThemeMode = {
  get isDark(): boolean {
    return dark;
  },
  set(isDark: boolean): void {
    if (dark === isDark) return;
    dark = isDark;
    for (const l of [...listeners]) l();
  },
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};
