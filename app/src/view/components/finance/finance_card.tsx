import { calendarOutline, idCardOutline } from "ionicons/icons";
import type { CSSProperties } from "react";
import { Icon } from "../icon/icon";
import "./finance.css";

export interface FinanceCardProps {
  readonly number: string;
  readonly total: string;
  /** The second line's left side (the project, or the estimate's reference). */
  readonly sub: string;
  /** The status colour of the card's edge, and its legible form for the status text. */
  readonly edgeColor: string;
  readonly statusColor: string;
  readonly statusText: string;
  readonly client: string;
  readonly date: string;
}

/** The card of an invoice or an estimate: number and total; sub line and status; client and date. */
export function FinanceCard(props: FinanceCardProps) {
  const edge = { "--fin-edge": props.edgeColor } as CSSProperties;
  return (
    <div className="fin-card" style={edge}>
      <div className="fin-card-line">
        <span className="fin-card-number">{props.number}</span>
        <span className="fin-card-total">{props.total}</span>
      </div>
      <div className="fin-card-line">
        <span className="fin-card-sub">{props.sub}</span>
        <span className="fin-card-status" style={{ color: props.statusColor }}>
          {props.statusText}
        </span>
      </div>
      <div className="fin-card-divider" />
      <div className="fin-card-line">
        <span className="fin-card-meta">
          <Icon icon={idCardOutline} />
          <span>{props.client}</span>
        </span>
        <span className="fin-card-meta">
          <Icon icon={calendarOutline} />
          <span>{props.date}</span>
        </span>
      </div>
    </div>
  );
}
