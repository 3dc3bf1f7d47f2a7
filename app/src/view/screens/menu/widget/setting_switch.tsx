import { useLayoutEffect, useRef } from "react";
import { IonToggle } from "../../../../core/ionic/ion_toggle";
import { CustomDivider, CustomSvgPicture } from "../../../components";
import "../menu_screen.css";

/** One on/off setting of the menu: its icon, its switch and the divider under it. */
export function SettingSwitch({
  icon,
  label,
  className,
  checked,
  disabled,
  onChange,
  dividerColor,
}: {
  icon: string;
  label: string;
  /** The switch's own class, beside the menu's. */
  className: string;
  checked: boolean;
  disabled: boolean;
  onChange: (checked: boolean) => void;
  dividerColor: string;
}) {
  const toggle = useRef<HTMLIonToggleElement>(null);
  // a refused change leaves the setting as it was: put the switch back where the setting is
  useLayoutEffect(() => {
    if (toggle.current) toggle.current.checked = checked;
  });
  return (
    <>
      <div className="menu-item menu-switch-row">
        <span className="menu-item-icon">
          <CustomSvgPicture image={icon} width={19} height={19} color="var(--q-text)" />
        </span>
        <IonToggle
          ref={toggle}
          className={`menu-dark-toggle ${className}`}
          justify="space-between"
          checked={checked}
          disabled={disabled}
          onIonChange={(event) => onChange(event.detail.checked)}
        >
          {label}
        </IonToggle>
      </div>
      <CustomDivider space={10} color={dividerColor} />
    </>
  );
}
