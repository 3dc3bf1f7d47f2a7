import type { SettingsStore } from "../core/platform/settings_store";
import type { Loader } from "../data/services/loader";
import { setupChanges } from "./changes_setup";
import { setupReminders } from "./reminders_setup";

/** Registers the changes and the reminders; `clear` erases both (what was seen, the scheduled reminders). */
export function setupAppWide(loader: Loader, store: SettingsStore): { clear(): Promise<void> } {
  const changes = setupChanges(loader, store);
  const reminders = setupReminders(store, changes);
  return {
    clear: async () => {
      await Promise.all([changes.clear(), reminders.clear()]);
    },
  };
}
