import { IonSpinner } from "../../../core/ionic/ion_spinner";
import { Icon } from "../icon/icon";
import "./buttons.css";

/**
 * A tappable square with an icon (an `ionicons/icons` value) or, with `isImage`, an asset picture.
 * `label` is the accessible name (already translated). While `busy` it shows a spinner and ignores taps.
 */
export function ActionButtonIconWidget({
  size = 30,
  icon,
  image,
  isImage = false,
  onTap,
  label,
  busy = false,
}: {
  size?: number;
  icon?: string;
  image?: string;
  isImage?: boolean;
  onTap: () => void;
  label?: string;
  busy?: boolean;
}) {
  const inner = size / 1.6;
  return (
    <button
      type="button"
      className="q-action-button"
      style={{ width: size, height: size }}
      onClick={() => {
        if (!busy) onTap();
      }}
      aria-label={label}
      aria-busy={busy || undefined}
      aria-disabled={busy || undefined}
    >
      {busy ? (
        <IonSpinner name="crescent" aria-hidden="true" style={{ width: inner, height: inner }} />
      ) : isImage && image ? (
        <img src={image} alt="" style={{ width: inner, height: inner }} />
      ) : icon ? (
        <Icon icon={icon} style={{ fontSize: inner, color: "var(--q-white)" }} />
      ) : null}
    </button>
  );
}
