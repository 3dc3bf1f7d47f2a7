import { IonIcon } from "@ionic/react";

/**
 * The app bar's settings button, drawn like the shared action icon button (size 30, white icon of
 * size ÷ 1.6), with its icon hidden from assistive technology so that the button's own name is read.
 */
export function SettingsActionButton({
  icon,
  label,
  onTap,
}: {
  icon: string;
  label: string;
  onTap: () => void;
}) {
  const size = 30;
  return (
    <button
      type="button"
      className="q-action-button"
      style={{ width: size, height: size }}
      onClick={onTap}
      aria-label={label}
    >
      <IonIcon icon={icon} aria-hidden="true" style={{ fontSize: size / 1.6, color: "#fff" }} />
    </button>
  );
}
