// @vitest-environment jsdom
import { describe, expect, it, vi } from "vitest";
import { MemoryBackend, SettingsStore } from "../../../../core/platform/settings_store";
import { ReminderController } from "../../../../data/controller/kit/reminder_controller";
import { mount } from "../../../../test/render";
import { ReminderSetting } from "./reminder_setting";

/**
 * A fake notification service whose allow grants permission. Passing undefined in its place is how
 * the second case describes a browser.
 */
const notices = { allow: vi.fn(async () => true), replace: vi.fn(), cancelAll: vi.fn(), onTap: vi.fn() };

describe("ReminderSetting", () => {
  it.each([
    ["a phone", notices, 1],
    ["a browser", undefined, 0],
  ])("on %s the switch is shown %d time(s)", async (_, given, count) => {
    // Each case gets its own store over a new memory backend, so no setting carries over from the
    // other.
    const controller = new ReminderController(given, await SettingsStore.load(new MemoryBackend()));
    const view = await mount(<ReminderSetting controller={controller} dividerColor="var(--q-text)" />);
    expect(view.$$(".menu-reminder-toggle")).toHaveLength(count);
    // Read only when a switch is expected, as the browser case has no element to take text from.
    if (count) expect(view.text(".menu-reminder-toggle")).toBe("Remind me of due invoices");
  });
});
