import { argbToCss, withOpacity } from "../../../core/utils/argb";
import { t } from "../../../core/utils/messages";
import { palette } from "../../../core/utils/palette";
import { type ColorValue, cssColor } from "../color";
import "./misc.css";

/** Space, a 0.5 line (the dark text colour at 20%), space. */
export function CustomDivider({ space = 0, color }: { space?: number; color?: ColorValue }) {
  return (
    <hr
      className="q-divider"
      style={{
        margin: `${space}px 0`,
        background: cssColor(color, argbToCss(withOpacity(palette.darkText, 0.2))),
      }}
    />
  );
}

/** A count of the overview; "-" until the overview arrives. */
export function countFigure(count: number | undefined): string {
  return count === undefined ? "-" : String(count);
}

/** Count tile: the figure over the label, in an equal share of its row. */
export function CustomContainer({
  label,
  figure,
  color,
}: {
  label: string;
  figure: string;
  color: ColorValue;
}) {
  return (
    <div className="q-count-tile">
      <span className="q-count-tile-figure" style={{ color: cssColor(color) }}>
        {figure}
      </span>
      <span className="q-count-tile-label">{t(label)}</span>
    </div>
  );
}

/** Progress row: label and figure above a bar filled to `fraction` (0..1). */
export function CustomLinerProgress({
  label,
  figure,
  fraction,
  color,
}: {
  label: string;
  figure: string;
  fraction: number;
  color: ColorValue;
}) {
  const share = Number.isFinite(fraction) ? Math.max(0, Math.min(1, fraction)) : 0;
  return (
    <div className="q-progress-row">
      <div className="q-progress-row-top">
        <span className="q-progress-row-label">{t(label)}</span>
        <span className="q-progress-row-figure">{figure}</span>
      </div>
      <div
        className="q-progress-track"
        role="progressbar"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(share * 100)}
        aria-label={t(label)}
      >
        <div className="q-progress-fill" style={{ width: `${share * 100}%`, background: cssColor(color) }} />
      </div>
    </div>
  );
}
