import { describe, expect, it } from "vitest";
import { Keys, MemoryBackend, SettingsStore } from "./settings_store";

describe("settings store", () => {
  it("reads back typed values, in memory at once and after a reload", async () => {
    const backend = new MemoryBackend();
    const store = await SettingsStore.load(backend);
    const pending = store.setBool(Keys.rememberMe, true);
    expect(store.getBool(Keys.rememberMe)).toBe(true); // before the write finished
    await pending;
    await store.setString(Keys.accessToken, "true");
    await store.setString(Keys.countryCode, "");

    const again = await SettingsStore.load(backend);
    expect(again.getBool(Keys.rememberMe)).toBe(true);
    expect(again.getString(Keys.rememberMe)).toBeUndefined();
    expect(again.getString(Keys.accessToken)).toBe("true");
    expect(again.getBool(Keys.accessToken)).toBeUndefined();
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
    const again = await SettingsStore.load(main, routes);
    expect(again.getString(Keys.accessToken)).toBe("secret");
  });
});
