// Translation lookup: locale key ("gr_GR") -> key map. A missing map or entry shows the key.

export type KeyMap = Record<string, string>;
export type Translations = Record<string, KeyMap>;

let maps: Translations = {};
let current = "";
const listeners = new Set<() => void>();

export function t(key: string): string {
  return maps[current]?.[key] ?? key;
}

/** Marks a literal as a translation key without translating it (tables of keys). */
export function tk<K extends string>(key: K): K {
  return key;
}

export const Messages = {
  get localeKey(): string {
    return current;
  },
  get maps(): Readonly<Translations> {
    return maps;
  },
  /** Replaces every map (the initial translations of start-up). */
  setAll(all: Translations): void {
    maps = { ...all };
    notify();
  },
  add(localeKey: string, keyMap: KeyMap): void {
    maps = { ...maps, [localeKey]: keyMap };
    notify();
  },
  clear(): void {
    maps = {};
    notify();
  },
  setLocale(localeKey: string): void {
    current = localeKey;
    notify();
  },
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};

function notify(): void {
  for (const l of [...listeners]) l();
}
