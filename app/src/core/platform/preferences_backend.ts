/*
 * Chooses where settings are kept and puts each place behind the same asynchronous backend
 * interface, so the store need not know which one it has. The general backend and the secure one
 * are picked separately.
 */
import { Capacitor } from "@capacitor/core";
import { Preferences } from "@capacitor/preferences";
import { keystoreBackend } from "./keystore_backend";
import type { StoreBackend } from "./settings_store";

/** Capacitor Preferences (its web implementation is localStorage). */
export function platformBackend(): StoreBackend {
  // Without a localStorage global, as may happen under Node, the Preferences adapter is returned
  // instead.
  if (!Capacitor.isNativePlatform() && typeof localStorage !== "undefined")
    return localStorageBackend(localStorage);
  return {
    keys: async () => (await Preferences.keys()).keys,
    get: async (key) => (await Preferences.get({ key })).value,
    set: (key, value) => Preferences.set({ key, value }),
    remove: (key) => Preferences.remove({ key }),
  };
}

export function localStorageBackend(storage: Storage): StoreBackend {
  return {
    keys: async () => Array.from({ length: storage.length }, (_, i) => storage.key(i) ?? ""),
    get: async (key) => storage.getItem(key),
    // Being async, it turns a throw from setItem, such as a full quota, into a rejected promise.
    set: async (key, value) => storage.setItem(key, value),
    remove: async (key) => storage.removeItem(key),
  };
}

/** On Android and iOS the keystore, which holds the secure keys; elsewhere none. */
export async function platformSecureBackend(): Promise<StoreBackend | undefined> {
  if (!Capacitor.isNativePlatform()) return undefined;
  // Loaded only after the platform check, so a browser never fetches the plugin.
  const { SecureStorage } = await import("@aparajita/capacitor-secure-storage");
  return keystoreBackend(SecureStorage);
}
