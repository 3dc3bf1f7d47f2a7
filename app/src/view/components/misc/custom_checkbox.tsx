/*
 * A controlled check box: the caller owns `checked`, and each change event passes the new value to
 * `onChange` without storing it here. The label is translated while rendering.
 */
import { IonCheckbox } from "../../../core/ionic/ion_checkbox";
import { t } from "../../../core/utils/messages";

/** A check box with a translated label. */
export function CustomCheckbox({
  label,
  checked,
  onChange,
  disabled,
}: {
  label: string;
  checked: boolean;
  onChange: (checked: boolean) => void;
  disabled?: boolean;
}) {
  return (
    <IonCheckbox
      className="q-checkbox"
      checked={checked}
      disabled={disabled}
      labelPlacement="end"
      justify="start"
      onIonChange={(e) => onChange(e.detail.checked)}
    >
      {t(label)}
    </IonCheckbox>
  );
}
