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

/** A white progress ring (20×20, stroke 2). */
export function ProgressRing({ color }: { color?: ColorValue }) {
  return (
    <span className="q-ring" style={color === undefined ? undefined : { borderTopColor: cssColor(color) }} />
  );
}
