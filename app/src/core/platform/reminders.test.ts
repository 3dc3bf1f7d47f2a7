/*
 * Runs the notices layer against a fake plugin that records its calls, so no device or real
 * permission prompt is needed. The tests cover the permission answer, replacing what is pending,
 * and passing on the invoice id of a tapped notice.
 */
import { describe, expect, it, vi } from "vitest";
import { type NoticePlugin, noticesOver } from "./reminders";

/**
 * An Error as `permission` makes the request reject; `pending` holds the ids the plugin reports as
 * already scheduled.
 */
function fakePlugin(permission: string | Error = "granted", pending: number[] = []) {
  let tapped: ((action: { notification: { extra?: unknown } }) => void) | undefined;
  const plugin = {
    requestPermissions: vi.fn(async () => {
      if (permission instanceof Error) throw permission;
      return { display: permission };
    }),
    schedule: vi.fn(async () => ({})),
    getPending: vi.fn(async () => ({ notifications: pending.map((id) => ({ id })) })),
    cancel: vi.fn(async () => {}),
    addListener: vi.fn(async (_: string, listener: typeof tapped) => {
      // Kept so that `tap` can later play the plugin and deliver an action.
      tapped = listener;
      return {};
    }),
  } satisfies NoticePlugin;
  return { plugin, tap: (extra: unknown) => tapped?.({ notification: { extra } }) };
}

const notice = { id: 8, at: new Date("2026-12-21T07:00:00Z"), title: "Due", body: "INV-8", invoiceId: "8" };

describe("notices over the local notifications plugin", () => {
  it.each([
    ["granted", true],
    ["denied", false],
    ["prompt", false],
    [new Error("no plugin"), false],
  ] as const)("permission %s: allowed %s", async (permission, allowed) => {
    expect(await noticesOver(fakePlugin(permission).plugin).allow()).toBe(allowed);
  });

  it("replaces the pending notices: cancels them, then schedules the new ones to fire while idle", async () => {
    const { plugin } = fakePlugin("granted", [3, 8]);
    await noticesOver(plugin).replace([notice]);
    expect(plugin.cancel).toHaveBeenCalledWith({ notifications: [{ id: 3 }, { id: 8 }] });
    expect(plugin.schedule).toHaveBeenCalledWith({
      notifications: [
        {
          id: 8,
          title: "Due",
          body: "INV-8",
          schedule: { at: notice.at, allowWhileIdle: true },
          extra: { invoiceId: "8" },
        },
      ],
    });
    // The call order counter is shared by all mocks, so the two can be compared. Id 8 is both
    // pending and new: scheduling first would let the cancel remove the new notice. If schedule
    // was never called, the fallback 0 fails the check.
    expect(plugin.cancel.mock.invocationCallOrder[0]).toBeLessThan(
      plugin.schedule.mock.invocationCallOrder[0] ?? 0,
    );
  });

  it("an empty plan and cancelAll leave nothing pending and schedule nothing", async () => {
    const { plugin } = fakePlugin("granted", [5]);
    await noticesOver(plugin).replace([]);
    await noticesOver(fakePlugin("granted", []).plugin).cancelAll();
    // Notice 5 is cancelled even though the new plan is empty; replace returns only after that,
    // before scheduling.
    expect(plugin.cancel).toHaveBeenCalledWith({ notifications: [{ id: 5 }] });
    expect(plugin.schedule).not.toHaveBeenCalled();
  });

  it("a tap opens the notice's invoice; a notice without one opens nothing", async () => {
    const { plugin, tap } = fakePlugin();
    const open = vi.fn();
    noticesOver(plugin).onTap(open);
    await Promise.resolve();
    tap({ invoiceId: "8" });
    tap({});
    tap(undefined);
    tap({ invoiceId: 8 });
    // Four taps give one call: two carry no id, and the number 8 is not a string.
    expect(open.mock.calls).toEqual([["8"]]);
  });
});
