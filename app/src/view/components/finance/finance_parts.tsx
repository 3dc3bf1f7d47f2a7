import type { CSSProperties } from "react";
import { t } from "../../../core/utils/messages";
import "./finance.css";
import { hasText, type TotalLine } from "../../../core/helper/amount_lines";
import { dueColor, noteColor } from "../../../core/utils/readable";

/** The number at the left and the status badge at the right. */
export function NumberAndBadge({
  number,
  status,
  edge,
  textColor,
}: {
  number: string;
  status: string;
  edge: string;
  textColor: string;
}) {
  return (
    <div className="fin-head">
      <h2 className="fin-head-number">{number}</h2>
      {hasText(status) && (
        <span className="fin-badge" style={{ "--fin-edge": edge, color: textColor } as CSSProperties}>
          {status}
        </span>
      )}
    </div>
  );
}

export interface Fact {
  /** Translation key of the label. */
  readonly label: string;
  readonly value: string | undefined;
}

/** Label: value lines; an absent value shows as empty. */
export function Facts({ facts }: { facts: readonly Fact[] }) {
  return (
    <dl className="fin-facts">
      {facts.map((fact) => (
        <div key={fact.label}>
          <dt>{`${t(fact.label)}:`}</dt>
          <dd>{fact.value ?? ""}</dd>
        </div>
      ))}
    </dl>
  );
}

/** The totals, pushed to the right: labels and values, both right-aligned. */
export function Totals({ lines }: { lines: readonly TotalLine[] }) {
  return (
    <dl className="fin-totals" style={{ "--fin-due": dueColor() } as CSSProperties}>
      {lines.map((line) => {
        const className = line.due ? "fin-due" : line.label === "Total" ? "fin-total-strong" : undefined;
        return [
          <dt key={`${line.label}-label`} className={className}>
            {t(line.label)}
          </dt>,
          <dd key={`${line.label}-value`} className={className}>
            {line.value}
          </dd>,
        ];
      })}
    </dl>
  );
}

/** A titled note, as plain text with its line breaks kept; nothing when the text is empty. */
export function NotePanel({ title, text }: { title: string; text: string | undefined }) {
  if (!hasText(text)) return null;
  return (
    <section
      className="fin-note"
      aria-label={t(title)}
      style={{ "--fin-note": noteColor() } as CSSProperties}
    >
      <h2>{t(title)}</h2>
      <hr />
      <p>{text}</p>
    </section>
  );
}
