import { t } from "../../../../core/utils/messages";
import { cssColor } from "../../../components";
import { statusTextColor } from "./status_colors";

/** A status name (translated) in the status colour inside an outline of it; it has no action. */
export function StatusChip({ name, color }: { name: string | undefined; color: number }) {
  return (
    <span
      className="p-chip"
      style={{ color: cssColor(statusTextColor(color)), borderColor: cssColor(color) }}
    >
      {name ? t(name) : ""}
    </span>
  );
}
