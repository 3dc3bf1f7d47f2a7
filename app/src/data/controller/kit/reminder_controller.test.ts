/*
 * Checks how the reminder setting, the phone's permission and the scheduled notices follow each
 * other. The controller runs on a real settings store in memory, a fake set of notices and a fixed
 * clock, while the planning rules are the real ones. Passing no notices at all stands for a
 * browser.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { Notice, Notices } from "../../../core/platform/reminders";
import { Keys, MemoryBackend, SettingsStore } from "../../../core/platform/settings_store";
import type { InvoiceData } from "../../model/global/invoices_model";
import { ReminderController } from "./reminder_controller";

/**
 * Created through vi.hoisted because the mock below is moved above the imports and needs it by
 * then.
 */
const snack = vi.hoisted(() => ({ error: vi.fn(), success: vi.fn() }));
vi.mock("../../../core/state/snack_bar", () => ({ CustomSnackBar: snack }));

/**
 * With satisfies the object is checked against Notices but keeps its mock types, so tests can
 * still read the recorded calls. The parameter of replace is declared so that those calls have a
 * typed first argument.
 */
function fakeNotices(allowed = true) {
  return {
    allow: vi.fn(async () => allowed),
    replace: vi.fn(async (_: readonly Notice[]) => {}),
    cancelAll: vi.fn(async () => {}),
    onTap: vi.fn(),
  } satisfies Notices;
}

/**
 * The due date is ten days after this clock, so its reminder on the 29th lies ahead in whatever
 * time zone the tests run; the controller passes no zone of its own.
 */
const now = () => new Date("2026-12-20T10:00:00Z");
const due = { id: "8", prefix: "INV-", number: "8", status: "1", duedate: "2026-12-30", total: "10.00" };
const paid = { ...due, id: "9", status: "2" };

/**
 * The setting is stored before the controller is built, because the constructor reads it once and
 * later store changes would go unseen.
 */
async function controllerWith(notices: Notices | undefined, stored?: boolean) {
  const store = await SettingsStore.load(new MemoryBackend());
  if (stored !== undefined) await store.setBool(Keys.invoiceReminders, stored);
  return { reminders: new ReminderController(notices, store, now), store };
}

beforeEach(() => snack.error.mockClear());

describe("ReminderController", () => {
  it("is off by default and turning it on asks for the permission", async () => {
    const notices = fakeNotices(true);
    const { reminders, store } = await controllerWith(notices);
    expect(reminders.enabled).toBe(false);
    await reminders.setEnabled(true);
    expect(notices.allow).toHaveBeenCalledOnce();
    expect([reminders.enabled, store.getBool(Keys.invoiceReminders)]).toEqual([true, true]);
  });

  it("a refusal turns it back off with a message", async () => {
    const { reminders, store } = await controllerWith(fakeNotices(false));
    await reminders.setEnabled(true);
    // A refusal returns before anything is written, so the key may be absent and is read as false.
    expect([reminders.enabled, store.getBool(Keys.invoiceReminders) ?? false]).toEqual([false, false]);
    expect(snack.error).toHaveBeenCalledOnce();
  });

  it("when on, each invoice list read replaces the reminders with those still due", async () => {
    const notices = fakeNotices();
    const { reminders } = await controllerWith(notices, true);
    await reminders.invoicesRead([due, paid] as InvoiceData[]);
    expect(notices.replace).toHaveBeenCalledOnce();
    // The paid invoice is left out of the plan. Matching an array also compares its length, so a
    // second reminder would fail here.
    expect(notices.replace.mock.calls[0]?.[0]).toMatchObject([{ id: 8, invoiceId: "8" }]);
  });

  it("when off, a list read schedules nothing; turning it off cancels them all", async () => {
    const notices = fakeNotices();
    // It has to start switched on: turning off a setting that is already off returns early and
    // would cancel nothing.
    const { reminders, store } = await controllerWith(notices, true);
    await reminders.setEnabled(false);
    await reminders.invoicesRead([due] as InvoiceData[]);
    expect(notices.replace).not.toHaveBeenCalled();
    expect(notices.cancelAll).toHaveBeenCalledOnce();
    expect(store.getBool(Keys.invoiceReminders)).toBe(false);
  });

  it("clear (logout) cancels them all", async () => {
    const notices = fakeNotices();
    const { reminders } = await controllerWith(notices, true);
    // Clearing cancels the notices without going through the setting, so it works whether
    // reminders are on or off.
    await reminders.clear();
    expect(notices.cancelAll).toHaveBeenCalledOnce();
  });

  it("without notices (a browser) it is not available and stays off, whatever was stored", async () => {
    // The stored true is overruled in the constructor when there are no notices, and the calls
    // below then return at their first check.
    const { reminders } = await controllerWith(undefined, true);
    expect([reminders.available, reminders.enabled]).toEqual([false, false]);
    await reminders.setEnabled(true);
    await reminders.invoicesRead([due] as InvoiceData[]);
    expect(reminders.enabled).toBe(false);
  });
});
