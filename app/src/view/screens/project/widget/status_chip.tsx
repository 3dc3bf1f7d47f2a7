import { t } from "../../../../core/utils/messages";
import type { StatusTable } from "../../../../core/utils/status_table";
import { cssColor } from "../../../components";
import "../project.css";

/**
 * A status name (translated) inside an outline of the status colour, its text the same hue made legible on
 * the card; it has no action.
 */
export function StatusChip({
  name,
  status,
  table,
}: {
  name: string | undefined;
  status: string | undefined;
  table: StatusTable;
}) {
  return (
    <span
      className="p-chip"
      style={{ color: table.textColor(status), borderColor: cssColor(table.color(status)) }}
    >
      {name ? t(name) : ""}
    </span>
  );
}
