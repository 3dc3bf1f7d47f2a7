/*
 * Draws a project as a card whose left border, status chip and progress bar share one status
 * table, projectStatus, keyed by the project's status code. The border and bar take the colour
 * worked out in the card, while the chip gets the code and the table and looks its own colours up.
 * The progress text is used twice: as received for the percentage label, and through progressShare
 * for the bar's width.
 */
import { calendarOutline } from "ionicons/icons";
import { shortDate } from "../../../../core/helper/date_display";
import { plainText } from "../../../../core/helper/plain_text";
import type { ProjectData } from "../../../../data/model/project/project_model";
import { cssColor, Icon } from "../../../components";
import { StatusChip } from "./status_chip";
import { projectStatus } from "./status_colors";
import "../project.css";

/** The bar's share of a "progress" text (a percentage); 0 when absent or unreadable. */
export function progressShare(progress: string | undefined): number {
  const value = progress === undefined || progress.trim() === "" ? Number.NaN : Number(progress);
  // Clamps the share to 0..1 so the bar can't outgrow its track: "45" gives 0.45, "150" gives 1,
  // "-5" gives 0, and "45%" isn't a number for Number(), so it gives 0.
  return Number.isFinite(value) ? Math.min(1, Math.max(0, value / 100)) : 0;
}

/** One project of the list; the list makes it a button that opens the project. */
export function ProjectCard({ project }: { project: ProjectData }) {
  const color = projectStatus.color(project.status);
  const share = progressShare(project.progress);
  return (
    <div className="p-card" style={{ borderLeftColor: cssColor(color) }}>
      <div className="p-row">
        <span className="p-title">{project.name ?? ""}</span>
        <StatusChip name={project.statusName} status={project.status} table={projectStatus} />
      </div>
      <div className="p-row">
        <span className="p-muted p-half">{plainText(project.description)}</span>
        {project.deadline && project.progress !== undefined && (
          <span className="p-small">{`${project.progress}%`}</span>
        )}
      </div>
      <div className="p-bar" aria-hidden="true">
        <div className="p-bar-fill" style={{ width: `${share * 100}%`, background: cssColor(color) }} />
      </div>
      <div className="p-row p-small">
        <span className="p-with-icon">
          {project.deadline && <Icon icon={calendarOutline} />}
          {shortDate(project.deadline)}
        </span>
        <span className="p-end">{project.company ?? ""}</span>
      </div>
    </div>
  );
}
