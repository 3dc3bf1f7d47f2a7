/*
 * Checks that signing out blanks the sign-in settings and empties the kept answers, even when the
 * server or the answer store fails. Both suites run the real MenuRepo, Loader and SettingsStore
 * over memory backends and stub only the request or the erasing.
 */
import { describe, expect, it, vi } from "vitest";
import { Keys, MemoryBackend, SettingsStore } from "../../../core/platform/settings_store";
import { memoryAnswerStore } from "../../services/answer_store";
import { ResponseModel } from "../../services/api_client";
import { Loader } from "../../services/loader";
import { MenuRepo } from "./menu_repo";

describe("MenuRepo.logout", () => {
  it("overwrites the sign-in keys and keeps theme, language and onboarding", async () => {
    const store = await SettingsStore.load(new MemoryBackend());
    await store.setBool(Keys.theme, true);
    await store.setString(Keys.languageCode, "en");
    await store.setString(Keys.countryCode, "US");
    await store.setBool(Keys.onboard, true);
    await store.setBool(Keys.rememberMe, true);
    await store.setString(Keys.accessToken, "secret-token");
    await store.setString(Keys.userId, "7");
    // The server refuses with a 503, so the assertions below show that local sign-out does not
    // depend on a successful revocation.
    const request = vi.fn(async () => new ResponseModel(503, "", "", "offline"));

    const answers = memoryAnswerStore();
    // One answer is kept first; without it, the size of 0 checked after logout would hold even if
    // nothing had been erased.
    await answers.put("7", "https://crm.test/customers_api/v1/overview", { body: "{}", fetchedAt: 1 });

    const result = await new MenuRepo(new Loader({ request }), store, answers).logout();

    expect(result.statusCode).toBe(503);
    // Only the end of the URL is matched, which keeps the test independent of the configured base
    // address.
    expect(request).toHaveBeenCalledWith(expect.stringMatching(/\/logout$/), "get", null, "auth");
    expect(store.getString(Keys.accessToken)).toBe("");
    expect(store.getBool(Keys.rememberMe)).toBe(false);
    expect(answers.size).toBe(0);
    expect(
      [Keys.userId, Keys.userName, Keys.userEmail, Keys.accessType].map((key) => store.getString(key)),
    ).toEqual(["", "", "", ""]);
    expect(store.getBool(Keys.theme)).toBe(true);
    expect(store.getString(Keys.languageCode)).toBe("en");
    expect(store.getBool(Keys.onboard)).toBe(true);
  });
});

describe("MenuRepo.clearSharedPrefData", () => {
  it("signs out locally even when the kept answers cannot be erased", async () => {
    const store = await SettingsStore.load(new MemoryBackend());
    await store.setString(Keys.accessToken, "secret-token");
    // Erasing runs before the settings are blanked, so a rejection that got through would leave
    // the token in place.
    const answers = { clear: vi.fn(async () => Promise.reject(new Error("IndexedDB gone"))) };
    await new MenuRepo(new Loader({ request: vi.fn() }), store, answers).clearSharedPrefData();
    expect(answers.clear).toHaveBeenCalledTimes(1);
    expect(store.getString(Keys.accessToken)).toBe("");
  });
});
