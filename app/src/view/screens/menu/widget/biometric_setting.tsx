import { fingerPrint } from "ionicons/icons";
import { useLayoutEffect, useRef } from "react";
import { IonToggle } from "../../../../core/ionic/ion_toggle";
import { useController } from "../../../../core/state/controller";
import { t } from "../../../../core/utils/messages";
import type { BiometricController } from "../../../../data/controller/kit/biometric_controller";
import { CustomDivider, CustomSvgPicture } from "../../../components";

/** "Unlock with biometrics", shown only where the device can check one (never in a browser). */
export function BiometricSetting({
  controller,
  dividerColor,
}: {
  controller: BiometricController;
  dividerColor: string;
}) {
  useController(controller);
  const toggle = useRef<HTMLIonToggleElement>(null);
  // a refused check leaves the setting off: put the switch back where the setting is
  useLayoutEffect(() => {
    if (toggle.current) toggle.current.checked = controller.enabled;
  });
  if (!controller.available) return null;
  return (
    <>
      <div className="menu-item menu-switch-row">
        <span className="menu-item-icon">
          <CustomSvgPicture image={fingerPrint} width={19} height={19} color="var(--q-text)" />
        </span>
        <IonToggle
          ref={toggle}
          className="menu-dark-toggle menu-biometric-toggle"
          justify="space-between"
          checked={controller.enabled}
          disabled={controller.isChecking}
          onIonChange={(event) => void controller.setEnabled(event.detail.checked)}
        >
          {t("Unlock with biometrics")}
        </IonToggle>
      </div>
      <CustomDivider space={10} color={dividerColor} />
    </>
  );
}
