// "Remind me of due invoices": the setting, and the reminders kept in step with each invoice list read.

import type { Notices } from "../../../core/platform/reminders";
import { Keys, type SettingsStore } from "../../../core/platform/settings_store";
import { Controller } from "../../../core/state/controller";
import { CustomSnackBar } from "../../../core/state/snack_bar";
import { t } from "../../../core/utils/messages";
import type { InvoiceData } from "../../model/global/invoices_model";

export class ReminderController extends Controller {
  enabled: boolean;
  isAsking = false;

  constructor(
    /** The phone's notices; undefined where there are none (a browser): the setting is not shown. */
    private readonly notices: Notices | undefined,
    private readonly store: Pick<SettingsStore, "getBool" | "setBool">,
    private readonly now: () => Date = () => new Date(),
  ) {
    super();
    this.enabled = notices !== undefined && (store.getBool(Keys.invoiceReminders) ?? false);
  }

  get available(): boolean {
    return this.notices !== undefined;
  }

  /** Turning it on asks for the permission; a refusal leaves it off and says so. Off cancels them all. */
  async setEnabled(on: boolean): Promise<void> {
    if (!this.notices || on === this.enabled || this.isAsking) return;
    if (!on) {
      this.enabled = false;
      this.update();
      await this.store.setBool(Keys.invoiceReminders, false);
      await this.#quietly(() => this.notices?.cancelAll());
      return;
    }
    const allowed = await this.during("isAsking", () => this.notices?.allow() ?? Promise.resolve(false));
    if (!allowed) {
      this.update();
      CustomSnackBar.error([t("Notifications are not allowed, so reminders stay off")]);
      return;
    }
    this.enabled = true;
    this.update();
    await this.store.setBool(Keys.invoiceReminders, true);
  }

  /** After a successful invoice list read: one reminder per invoice still due, the others cancelled. */
  async invoicesRead(invoices: readonly InvoiceData[]): Promise<void> {
    if (!this.notices || !this.enabled) return;
    const now = this.now();
    // the plan's rules (and the amount formatting they use) are fetched on the first list read
    const { reminderPlan } = await import("./reminder_rules");
    const plan = reminderPlan(invoices, now);
    await this.#quietly(() => this.notices?.replace(plan));
  }

  /** Logout (and any end of the sign-in): no reminder of this contact's invoices stays behind. */
  async clear(): Promise<void> {
    await this.#quietly(() => this.notices?.cancelAll());
  }

  async #quietly(run: () => Promise<void> | undefined): Promise<void> {
    try {
      await run();
    } catch {
      // a notice the system refused to schedule or cancel changes nothing else
    }
  }
}
