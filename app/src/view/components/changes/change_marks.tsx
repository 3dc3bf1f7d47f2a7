import { t } from "../../../core/utils/messages";
import type { Marks } from "../../../data/controller/kit/change_rules";
import "./change_marks.css";

/** A record's marks as their texts: "New", "New reply", "Status changed". */
export function markTexts(marks: Marks | undefined): readonly string[] {
  if (!marks) return NONE;
  const texts: string[] = [];
  if (marks.isNew) texts.push(t("New"));
  if (marks.reply) texts.push(t("New reply"));
  if (marks.statusChanged) texts.push(t("Status changed"));
  return texts;
}

const NONE: readonly string[] = [];

/** The marks above a card; the card's accessible name carries them too, so they are hidden from it. */
export function ChangeMarks({ texts }: { texts: readonly string[] }) {
  if (texts.length === 0) return null;
  return (
    <span className="q-change-marks" aria-hidden="true">
      {texts.map((text) => (
        <span key={text} className="q-change-mark">
          {text}
        </span>
      ))}
    </span>
  );
}
