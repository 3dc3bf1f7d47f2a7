import { IonFab, IonIcon } from "@ionic/react";
import { t } from "../../../core/utils/messages";
import { type ColorValue, cssColor } from "../color";
import "./buttons.css";

/** Full-width filled button with translated white text, corners 1. */
export function RoundedButton({
  text,
  press,
  color,
  horizontalPadding = 35,
  verticalPadding = 18,
  disabled,
}: {
  text: string;
  press: () => void;
  color?: ColorValue;
  horizontalPadding?: number;
  verticalPadding?: number;
  disabled?: boolean;
}) {
  return (
    <button
      type="button"
      className="q-rounded-button"
      disabled={disabled}
      onClick={press}
      style={{ background: cssColor(color), padding: `${verticalPadding}px ${horizontalPadding}px` }}
    >
      {t(text)}
    </button>
  );
}

/** Stands in for a RoundedButton while its action runs; pressing it does nothing. */
export function RoundedLoadingBtn() {
  return (
    <button type="button" className="q-rounded-loading" aria-busy="true" aria-label={t("Loading")}>
      <span className="q-ring" />
    </button>
  );
}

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
        <IonIcon icon={icon} aria-hidden="true" style={{ fontSize: inner, color: "#fff" }} />
      )}
    </button>
  );
}

/** Extended floating button: icon and label (not translated), white on the primary colour. */
export function CustomFAB({ label, icon, press }: { label: string; icon: string; press: () => void }) {
  return (
    <IonFab vertical="bottom" horizontal="end" slot="fixed">
      {/* A plain button: IonFabButton is a fixed 56 px circle that cannot grow with its label. */}
      <button type="button" className="q-fab" onClick={press}>
        <IonIcon icon={icon} aria-hidden="true" />
        <span className="q-fab-label">{label}</span>
      </button>
    </IonFab>
  );
}

/** A white progress ring (20×20, stroke 2). */
export function ProgressRing({ color }: { color?: ColorValue }) {
  return (
    <span className="q-ring" style={color === undefined ? undefined : { borderTopColor: cssColor(color) }} />
  );
}
