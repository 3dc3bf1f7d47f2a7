import { t } from "../../../core/utils/messages";
import { type ColorValue, cssColor } from "../color";
import "./texts.css";

/** Translated text, size 13, at most 3 lines. */
export function DefaultText({ text, color }: { text: string; color?: ColorValue }) {
  return (
    <span className="q-default-text" style={{ color: cssColor(color, "var(--q-text)") }}>
      {t(text)}
    </span>
  );
}

/** Translated text, size 11, hint colour. */
export function LabelText({ text }: { text: string }) {
  return <span className="q-label-text">{t(text)}</span>;
}

/** Translated sheet title, size 14, weight 600. */
export function BottomSheetHeaderText({ text }: { text: string }) {
  return <h2 className="q-sheet-header-text">{t(text)}</h2>;
}

/** Label (translated, 60% text colour) over the value (also looked up). */
export function CardColumn({ label, value }: { label: string; value: string }) {
  return (
    <div className="q-card-column">
      <span className="q-card-column-label">{t(label)}</span>
      <span className="q-card-column-value">{t(value)}</span>
    </div>
  );
}

/** The 3×15 bar in the status blue that leads a section title. */
export function HeadingBar() {
  return <span className="q-heading-bar" aria-hidden="true" />;
}
