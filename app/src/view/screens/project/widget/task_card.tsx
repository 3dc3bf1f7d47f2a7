/*
 * Draws a task as a card: name and status chip on top, then the description, then the due date and
 * the name in addedfromName. The left border and the chip both take their colours from taskStatus,
 * so they agree for a given status code. Absent texts become empty strings, and the calendar icon
 * appears only together with a due date.
 */
import { calendarOutline } from "ionicons/icons";
import { shortDate } from "../../../../core/helper/date_display";
import type { Task } from "../../../../data/model/project/tasks_model";
import { cssColor, Icon } from "../../../components";
import { StatusChip } from "./status_chip";
import { taskStatus } from "./status_colors";
import "../project.css";

/** One task of the Tasks tab; the list makes it a button that opens the task's sheet. */
export function TaskCard({ task }: { task: Task }) {
  // Used for the border only; the chip receives the code and the table and derives its own text
  // colour.
  const color = taskStatus.color(task.status);
  return (
    <div className="p-card" style={{ borderLeftColor: cssColor(color) }}>
      <div className="p-row">
        <span className="p-title">{task.name ?? ""}</span>
        <StatusChip name={task.statusName} status={task.status} table={taskStatus} />
      </div>
      <div className="p-muted p-one-line">{task.description ?? ""}</div>
      <hr className="p-thin" />
      <div className="p-row p-small">
        <span className="p-with-icon">
          {task.duedate && (
            <>
              <Icon icon={calendarOutline} />
              {shortDate(task.duedate)}
            </>
          )}
        </span>
        <span className="p-end">{task.addedfromName ?? ""}</span>
      </div>
    </div>
  );
}
