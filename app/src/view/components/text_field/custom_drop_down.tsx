/*
 * Draws a labelled Ionic select whose choice is held by the caller: `value` comes in, and a new
 * pick goes out through `onChange`.
 */
import { IonSelect, IonSelectOption } from "../../../core/ionic/ion_select";
import { LabelText } from "../text/texts";
import "./text_field.css";

export interface DropDownItem {
  /**
   * Also the React key of the option, so it must be unique within the list.
   */
  value: string;
  /** Shown as given. */
  label: string;
}

/** Label above a 50-high drop-down; `hint` shows while nothing is selected. */
export function CustomDropDownTextField({
  label,
  value,
  hint,
  items,
  onChange,
}: {
  label: string;
  value?: string;
  hint?: string;
  items: readonly DropDownItem[];
  /**
   * Gets a string in each case; an empty selection arrives as "".
   */
  onChange: (value: string) => void;
}) {
  return (
    <div className="q-drop-down">
      <LabelText text={label} />
      <IonSelect
        className="q-drop-down-field"
        aria-label={label}
        value={value}
        placeholder={hint ?? ""}
        interface="popover"
        fill="outline"
        onIonChange={(e) => onChange(String(e.detail.value ?? ""))}
      >
        {items.map((item) => (
          <IonSelectOption key={item.value} value={item.value}>
            {item.label}
          </IonSelectOption>
        ))}
      </IonSelect>
    </div>
  );
}
