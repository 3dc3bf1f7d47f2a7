import { notificationsOutline } from "ionicons/icons";
import { useLayoutEffect, useRef } from "react";
import { IonToggle } from "../../../../core/ionic/ion_toggle";
import { useController } from "../../../../core/state/controller";
import { t } from "../../../../core/utils/messages";
import type { ReminderController } from "../../../../data/controller/kit/reminder_controller";
import { CustomDivider, CustomSvgPicture } from "../../../components";
import "../menu_screen.css";

/** "Remind me of due invoices", shown only on a phone (Android, iOS), where local notifications exist. */
export function ReminderSetting({
  controller,
  dividerColor,
}: {
  controller: ReminderController;
  dividerColor: string;
}) {
  useController(controller);
  const toggle = useRef<HTMLIonToggleElement>(null);
  // a refused permission leaves the setting off: put the switch back where the setting is
  useLayoutEffect(() => {
    if (toggle.current) toggle.current.checked = controller.enabled;
  });
  if (!controller.available) return null;
  return (
    <>
      <div className="menu-item menu-switch-row">
        <span className="menu-item-icon">
          <CustomSvgPicture image={notificationsOutline} width={19} height={19} color="var(--q-text)" />
        </span>
        <IonToggle
          ref={toggle}
          className="menu-dark-toggle menu-reminder-toggle"
          justify="space-between"
          checked={controller.enabled}
          disabled={controller.isAsking}
          onIonChange={(event) => void controller.setEnabled(event.detail.checked)}
        >
          {t("Remind me of due invoices")}
        </IonToggle>
      </div>
      <CustomDivider space={10} color={dividerColor} />
    </>
  );
}
