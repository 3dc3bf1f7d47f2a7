/*
 * Binds the reminder controller to a menu switch: its state sets the switch, and a change goes
 * back through setEnabled. The switch is disabled while isAsking is set.
 */
import { notificationsOutline } from "ionicons/icons";
import { useController } from "../../../../core/state/controller";
import { t } from "../../../../core/utils/messages";
import type { ReminderController } from "../../../../data/controller/kit/reminder_controller";
import { SettingSwitch } from "./setting_switch";

/** "Remind me of due invoices", shown only on a phone (Android, iOS), where local notifications exist. */
export function ReminderSetting({
  controller,
  dividerColor,
}: {
  controller: ReminderController;
  dividerColor: string;
}) {
  // Must stay above the early return, since React needs the same hooks to run on every render.
  useController(controller);
  if (!controller.available) return null;
  return (
    <SettingSwitch
      icon={notificationsOutline}
      label={t("Remind me of due invoices")}
      className="menu-reminder-toggle"
      checked={controller.enabled}
      disabled={controller.isAsking}
      onChange={(on) => void controller.setEnabled(on)}
      dividerColor={dividerColor}
    />
  );
}
