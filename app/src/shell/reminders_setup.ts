import { Get } from "../core/di_service/get";
import { platformNotices } from "../core/platform/reminders";
import type { SettingsStore } from "../core/platform/settings_store";
import { Nav } from "../core/route/navigator";
import { RouteHelper } from "../core/route/route_helper";
import type { ChangesController } from "../data/controller/kit/changes_controller";
import { ReminderController } from "../data/controller/kit/reminder_controller";

/**
 * Reminders of due invoices, app-wide: kept in step with each invoice list read, a tap opens the invoice,
 * and they are cancelled (`clear`) whenever the kept answers are erased (logout, a 401, another contact).
 */
export function setupReminders(store: SettingsStore, changes: ChangesController): ReminderController {
  const notices = platformNotices();
  const reminders = Get.putAppWide(ReminderController, () => new ReminderController(notices, store));
  if (!notices) return reminders;
  changes.onRead("invoices", (rows) => void reminders.invoicesRead(rows));
  notices.onTap((invoiceId) => Nav.toNamed(RouteHelper.invoiceDetailsScreen, invoiceId));
  return reminders;
}
