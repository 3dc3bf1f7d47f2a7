import type { StoreBackend } from "./settings_store";

/** What the settings store needs of a secure-storage plugin (`@aparajita/capacitor-secure-storage`, or a fake). */
export interface KeystorePlugin {
  keys(): Promise<string[]>;
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/** The keystore as a store backend. */
export function keystoreBackend(plugin: KeystorePlugin): StoreBackend {
  return {
    keys: () => plugin.keys(),
    get: (key) => plugin.getItem(key),
    set: (key, value) => plugin.setItem(key, value),
    remove: (key) => plugin.removeItem(key),
  };
}
