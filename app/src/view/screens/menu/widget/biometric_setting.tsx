/*
 * Binds the biometric controller to a menu switch: the controller's state sets the switch, and a
 * change goes back through setEnabled. The switch is disabled while a check is running.
 */
import { fingerPrint } from "ionicons/icons";
import { useController } from "../../../../core/state/controller";
import { t } from "../../../../core/utils/messages";
import type { BiometricController } from "../../../../data/controller/kit/biometric_controller";
import { SettingSwitch } from "./setting_switch";

/** "Unlock with biometrics", shown only where the device can check one (never in a browser). */
export function BiometricSetting({
  controller,
  dividerColor,
}: {
  controller: BiometricController;
  dividerColor: string;
}) {
  // Must stay above the early return, since React needs the same hooks to run on every render.
  useController(controller);
  if (!controller.available) return null;
  return (
    <SettingSwitch
      icon={fingerPrint}
      label={t("Unlock with biometrics")}
      className="menu-biometric-toggle"
      checked={controller.enabled}
      disabled={controller.isChecking}
      onChange={(on) => void controller.setEnabled(on)}
      dividerColor={dividerColor}
    />
  );
}
