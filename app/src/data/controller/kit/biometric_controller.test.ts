/*
 * Checks the biometric lock at two levels: `needsUnlock` as a pure rule over setting, sign-in and
 * moment, and `BiometricController` running over a fake plugin, an in-memory settings store and a
 * clock the test moves by hand. `setUp` stores the settings first and then runs `init`, because
 * `init` is where the controller reads them and decides whether the start is locked. The tests
 * then drive `setEnabled`, `unlock`, `giveUp` and `appActive` and look at the flags, the stored
 * value and how often the plugin was asked.
 */
import { describe, expect, it, vi } from "vitest";
import {
  type BiometricPlugin,
  biometricsOver,
  needsUnlock,
  noBiometrics,
  RELOCK_AFTER_MS,
} from "../../../core/platform/biometrics";
import { Keys, MemoryBackend, SettingsStore } from "../../../core/platform/settings_store";
import { BiometricController } from "./biometric_controller";

/** A stand-in for the biometric plugin: availability and the answers of the next checks. */
function fakePlugin(available: boolean, ...answers: ("match" | "cancel" | "fail")[]) {
  const plugin = {
    checkBiometry: vi.fn(async () => ({ isAvailable: available })),
    authenticate: vi.fn(async () => {
      // Answers are used up in order, one per check. Once none are left a check counts as
      // cancelled, so a test that lists no answers can't unlock by accident.
      const answer = answers.shift() ?? "cancel";
      // A match resolves without a value, while the other answers reject; the tests below expect
      // both rejections to come out of `biometricsOver` as a plain false.
      if (answer !== "match") throw Object.assign(new Error(answer), { code: `${answer}` });
    }),
  } satisfies BiometricPlugin;
  return plugin;
}

async function setUp(
  plugin: BiometricPlugin,
  stored: { enabled?: boolean; remember?: boolean } = {},
): Promise<{ lock: BiometricController; store: SettingsStore; clock: { now: number } }> {
  const store = await SettingsStore.load(new MemoryBackend());
  // An omitted setting stays unset in the store, which is a different case from a stored false:
  // the controller's `?? false` handles the first.
  if (stored.enabled !== undefined) await store.setBool(Keys.biometricUnlock, stored.enabled);
  if (stored.remember !== undefined) await store.setBool(Keys.rememberMe, stored.remember);
  // An object rather than a number, so a test can move `now` after the controller was built and
  // the closure below reads the new time.
  const clock = { now: 1_000_000 };
  const lock = new BiometricController(biometricsOver(plugin), store, () => clock.now);
  await lock.init();
  return { lock, store, clock };
}

describe("when the biometric lock applies", () => {
  const resume = (ms: number) => ({ kind: "resume" as const, backgroundMs: ms });
  // The limit itself counts: one millisecond under `RELOCK_AFTER_MS` doesn't lock, exactly
  // `RELOCK_AFTER_MS` does.
  it.each([
    ["a start, on and signed in", true, true, { kind: "start" as const }, true],
    ["a start, on but signed out", true, false, { kind: "start" as const }, false],
    ["a start, off", false, true, { kind: "start" as const }, false],
    ["a return after just under 5 minutes", true, true, resume(RELOCK_AFTER_MS - 1), false],
    ["a return after 5 minutes", true, true, resume(RELOCK_AFTER_MS), true],
    ["a return after an hour, off", false, true, resume(3_600_000), false],
  ])("%s", (_case, enabled, signedIn, moment, expected) => {
    expect(needsUnlock(enabled, signedIn, moment)).toBe(expected);
  });
});

describe("biometric setting", () => {
  it("is hidden and never locks where the device cannot check one, whatever was stored", async () => {
    const plugin = fakePlugin(false);
    const { lock } = await setUp(plugin, { enabled: true, remember: true });
    expect([lock.available, lock.enabled, lock.locked]).toEqual([false, false, false]);
    // Without a usable device `setEnabled(true)` returns before the check, which is why the plugin
    // must not have been called.
    await lock.setEnabled(true);
    expect(lock.enabled).toBe(false);
    expect(plugin.authenticate).not.toHaveBeenCalled();
  });

  it("the browser has none: never available, a check never passes", async () => {
    expect(await noBiometrics.available()).toBe(false);
    expect(await noBiometrics.authenticate("why", "Cancel")).toBe(false);
  });

  it.each([
    ["a match turns it on and stores it", "match" as const, true],
    ["a cancel leaves it off", "cancel" as const, false],
    ["a failure leaves it off", "fail" as const, false],
  ])("turning it on asks first: %s", async (_case, answer, on) => {
    const { lock, store } = await setUp(fakePlugin(true, answer));
    await lock.setEnabled(true);
    expect(lock.enabled).toBe(on);
    // After a cancel or a failure `setEnabled` returns before it writes, so the key is still unset
    // and `?? false` makes it comparable with `on`.
    expect(store.getBool(Keys.biometricUnlock) ?? false).toBe(on);
  });

  it("turning it off asks nothing", async () => {
    const plugin = fakePlugin(true);
    // The setting must start as true: `setEnabled` returns early when the value doesn't change,
    // and the test would then prove nothing.
    const { lock, store } = await setUp(plugin, { enabled: true });
    await lock.setEnabled(false);
    expect(store.getBool(Keys.biometricUnlock)).toBe(false);
    expect(plugin.authenticate).not.toHaveBeenCalled();
  });
});

describe("biometric lock", () => {
  it("locks a start with a remembered sign-in; a match unlocks", async () => {
    const { lock } = await setUp(fakePlugin(true, "match"), { enabled: true, remember: true });
    expect(lock.locked).toBe(true);
    expect(await lock.unlock()).toBe(true);
    expect([lock.locked, lock.failed]).toEqual([false, false]);
  });

  it("a cancel keeps the cover and offers the login screen; giving up removes the cover", async () => {
    const { lock } = await setUp(fakePlugin(true, "cancel", "fail"), { enabled: true, remember: true });
    expect(await lock.unlock()).toBe(false);
    expect([lock.locked, lock.failed]).toEqual([true, true]);
    // The second check can run only because the first one reset `isChecking` in its `finally`,
    // even though it ended in a cancel.
    expect(await lock.unlock()).toBe(false);
    expect(lock.locked).toBe(true);
    lock.giveUp();
    expect([lock.locked, lock.failed]).toEqual([false, false]);
  });

  it("a second unlock while the first check is on screen neither asks again nor fails", async () => {
    const plugin = fakePlugin(true, "match");
    const { lock } = await setUp(plugin, { enabled: true, remember: true });
    // Not awaited on purpose. The call runs synchronously up to the plugin's answer, so
    // `isChecking` is already true when the next line asks again.
    const first = lock.unlock();
    expect(await lock.unlock()).toBe(false);
    // The overlapping call gets undefined from the check and returns before it touches `locked` or
    // `failed`.
    expect(lock.failed).toBe(false);
    expect(await first).toBe(true);
    expect(plugin.authenticate).toHaveBeenCalledTimes(1);
  });

  it("does not lock a start without a remembered sign-in", async () => {
    const { lock } = await setUp(fakePlugin(true), { enabled: true, remember: false });
    expect(lock.locked).toBe(false);
  });

  it.each([
    ["4:59 in the background", RELOCK_AFTER_MS - 1000, true, false],
    ["5:00 in the background", RELOCK_AFTER_MS, true, true],
    ["an hour on a signed-out screen", 3_600_000, false, false],
  ])("a return after %s (on a signed-in screen: %s) locks: %s", async (_case, away, signedIn, locks) => {
    // With `remember` false `init` leaves the screen unlocked, so a lock seen at the end can only
    // come from the return.
    const { lock, clock } = await setUp(fakePlugin(true), { enabled: true, remember: false });
    lock.appActive(false, signedIn);
    // The time away is split around the second pause event. If that event restarted the count, the
    // 5:00 case would measure only half the limit and not lock.
    clock.now += away / 2;
    lock.appActive(false, signedIn); // a second pause event keeps the first time
    clock.now += away / 2;
    lock.appActive(true, signedIn);
    expect(lock.locked).toBe(locks);
  });
});
