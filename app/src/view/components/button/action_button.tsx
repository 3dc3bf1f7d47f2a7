import { IonIcon } from "../../../core/ionic/ion_icon";
import "./buttons.css";

/**
 * A tappable square with an icon (an `ionicons/icons` value) or, with `isImage`, an asset picture.
 * `label` is the accessible name (already translated).
 */
export function ActionButtonIconWidget({
  size = 30,
  icon,
  image,
  isImage = false,
  onTap,
  label,
}: {
  size?: number;
  icon?: string;
  image?: string;
  isImage?: boolean;
  onTap: () => void;
  label?: string;
}) {
  const inner = size / 1.6;
  return (
    <button
      type="button"
      className="q-action-button"
      style={{ width: size, height: size }}
      onClick={onTap}
      aria-label={label}
    >
      {isImage && image ? (
        <img src={image} alt="" style={{ width: inner, height: inner }} />
      ) : (
        <IonIcon icon={icon} aria-hidden="true" style={{ fontSize: inner, color: "var(--q-white)" }} />
      )}
    </button>
  );
}
