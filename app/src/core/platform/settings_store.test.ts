/*
 * Tests the settings store over in-memory backends: typed reads and writes, keys routed to a
 * second backend, and the move of a token from Preferences into the keystore. Loading again over
 * the same backend plays the part of an app restart, so values seen after it must really have been
 * written. Several tests also look at the raw stored text, where keys carry the prefix "q." and
 * values are JSON.
 */
import { describe, expect, it } from "vitest";
import { type KeystorePlugin, keystoreBackend } from "./keystore_backend";
import { Keys, MemoryBackend, SettingsStore, secureRoutes } from "./settings_store";

describe("settings store", () => {
  it("reads back typed values, in memory at once and after a reload", async () => {
    const backend = new MemoryBackend();
    const store = await SettingsStore.load(backend);
    // Not awaited yet, so the next line can show that reads come from memory and don't wait for
    // the backend.
    const pending = store.setBool(Keys.rememberMe, true);
    expect(store.getBool(Keys.rememberMe)).toBe(true); // before the write finished
    await pending;
    // The text "true" is chosen to clash with a boolean. Stored as JSON it keeps its quotes, so
    // after a reload it is still a string and getBool gives undefined.
    await store.setString(Keys.accessToken, "true");
    await store.setString(Keys.countryCode, "");

    const again = await SettingsStore.load(backend);
    expect(again.getBool(Keys.rememberMe)).toBe(true);
    expect(again.getString(Keys.rememberMe)).toBeUndefined();
    expect(again.getString(Keys.accessToken)).toBe("true");
    expect(again.getBool(Keys.accessToken)).toBeUndefined();
    // An empty string is a stored value, distinct from an absent key.
    expect(again.getString(Keys.countryCode)).toBe("");
    expect(again.containsKey(Keys.countryCode)).toBe(true);
  });

  it("removes keys and reports absent ones as no value", async () => {
    const backend = new MemoryBackend();
    const store = await SettingsStore.load(backend);
    await store.setString(Keys.accessToken, "abc");
    await store.remove(Keys.accessToken);
    expect(store.containsKey(Keys.accessToken)).toBe(false);
    expect(store.getString(Keys.theme)).toBeUndefined();
    expect((await SettingsStore.load(backend)).containsKey(Keys.accessToken)).toBe(false);
  });

  it("ignores foreign keys of the backend and reads a plain text value as text", async () => {
    const backend = new MemoryBackend();
    backend.data.set("other", "x");
    // Put straight into the map, past the store, to give a value that fails to parse as JSON; it
    // must come back as plain text and not break the load.
    backend.data.set("q.user_name", "not json");
    const store = await SettingsStore.load(backend);
    expect(store.containsKey("other")).toBe(false);
    expect(store.getString(Keys.userName)).toBe("not json");
  });

  it("routes a key to another backend without its callers knowing", async () => {
    const main = new MemoryBackend();
    const secure = new MemoryBackend();
    const routes = new Map([[Keys.accessToken, secure]]);
    const store = await SettingsStore.load(main, routes);
    await store.setString(Keys.accessToken, "secret");
    await store.setBool(Keys.theme, true);
    expect([...main.data.keys()]).toEqual(["q.theme"]);
    expect([...secure.data.keys()]).toEqual(["q.access_token"]);
    // The same routes are passed again, because the token is only in the secure backend and the
    // main one knows nothing of it.
    const again = await SettingsStore.load(main, routes);
    expect(again.getString(Keys.accessToken)).toBe("secret");
  });
});

/** A stand-in for the secure-storage plugin: a map, and writes that can be made to fail. */
class FakeKeystore implements KeystorePlugin {
  readonly items = new Map<string, string>();
  /**
   * Affects setItem alone; reads and removals go on working, as the failed move below needs.
   */
  failWrites = false;
  async keys(): Promise<string[]> {
    return [...this.items.keys()];
  }
  async getItem(key: string): Promise<string | null> {
    return this.items.get(key) ?? null;
  }
  async setItem(key: string, value: string): Promise<void> {
    if (this.failWrites) throw new Error("osError");
    this.items.set(key, value);
  }
  async removeItem(key: string): Promise<void> {
    this.items.delete(key);
  }
}

/**
 * Each `load()` call builds a new store over the same two storages, which is how the tests start
 * the app again. The storages are returned too, so that a test can fill or inspect them directly.
 */
function phoneStore(prefs = new MemoryBackend(), keystore = new FakeKeystore()) {
  const load = () => SettingsStore.load(prefs, secureRoutes(keystoreBackend(keystore)));
  return { prefs, keystore, load };
}

describe("settings store on a phone (token in the keystore)", () => {
  it("writes, reads and removes the token in the keystore only; other keys stay in Preferences", async () => {
    const { prefs, keystore, load } = phoneStore();
    const store = await load();
    await store.setString(Keys.accessToken, "tok-1");
    await store.setBool(Keys.rememberMe, true);
    await store.setString(Keys.userId, "7");
    // The stored value includes the JSON quotes, hence the quotes inside the string.
    expect(keystore.items).toEqual(new Map([["q.access_token", '"tok-1"']]));
    expect([...prefs.data.keys()].sort()).toEqual(["q.remember me", "q.user_id"]);

    const again = await load();
    expect(again.getString(Keys.accessToken)).toBe("tok-1");
    expect(again.getBool(Keys.rememberMe)).toBe(true);

    await again.remove(Keys.accessToken);
    expect(keystore.items.size).toBe(0);
    expect((await load()).containsKey(Keys.accessToken)).toBe(false);
  });

  it.each([
    ["only in Preferences", undefined],
    ["in both (an older version signed in again after a move)", '"older"'],
  ])("moves a token kept in clear into the keystore at start: %s", async (_case, inKeystore) => {
    const { prefs, keystore, load } = phoneStore();
    // Written as raw JSON under the prefixed key, the form the store itself would have left there.
    prefs.data.set("q.access_token", '"from-prefs"');
    prefs.data.set("q.theme", "true");
    if (inKeystore) keystore.items.set("q.access_token", inKeystore);

    const store = await load();
    // The copy in Preferences wins over "older" in the keystore, since it comes from the later
    // sign-in.
    expect(store.getString(Keys.accessToken)).toBe("from-prefs");
    expect(store.getBool(Keys.theme)).toBe(true);
    // Once moved, the clear copy must be gone; otherwise the token would stay readable outside the
    // keystore, and a later start would take it for a newer one.
    expect(prefs.data.has("q.access_token")).toBe(false);
    expect(keystore.items.get("q.access_token")).toBe('"from-prefs"');
    // a second start finds nothing more to move
    expect((await load()).getString(Keys.accessToken)).toBe("from-prefs");
    expect(prefs.data.has("q.access_token")).toBe(false);
  });

  it("keeps a token it cannot move in Preferences and still signs in with it", async () => {
    const { prefs, keystore, load } = phoneStore();
    prefs.data.set("q.access_token", '"from-prefs"');
    // With both copies present and the write failing, reading the keystore would give "stale", so
    // this shows which copy is used.
    keystore.items.set("q.access_token", '"stale"');
    keystore.failWrites = true;

    const store = await load();
    expect(store.getString(Keys.accessToken)).toBe("from-prefs");
    // The clear copy may go only after the keystore has taken the token; removing it earlier would
    // lose the sign-in.
    expect(prefs.data.get("q.access_token")).toBe('"from-prefs"');

    // The move is tried again at the next start, and this time it completes.
    keystore.failWrites = false;
    const later = await load();
    expect(later.getString(Keys.accessToken)).toBe("from-prefs");
    expect(prefs.data.has("q.access_token")).toBe(false);
  });

  it("uses no keystore in a browser or under Node", async () => {
    const { platformSecureBackend } = await import("./preferences_backend");
    // The platform is not native in this run, so the function returns before it loads the plugin.
    expect(await platformSecureBackend()).toBeUndefined();
  });
});
