// The figures of the overview tab, as pure rules. Anything absent or unreadable shows "—".
import { differenceInCalendarDays, isValid, parse } from "date-fns";
import { formatMoney } from "../../../../core/helper/amount_format";
import { t, tk } from "../../../../core/utils/messages";
import type { ProjectDetailsData } from "../../../../data/model/project/project_details_model";
import type { TasksModel } from "../../../../data/model/project/tasks_model";

export const NO_FIGURE = "—";

/** Translation key of the billing type. */
export function billingTypeKey(billingType: string | undefined): string {
  if (billingType === "1") return "Fixed Rate";
  if (billingType === "2") return "Project Hours";
  return "Task Hours";
}

/** The rate by billing type, with its currency when the record gives one: the cost, or the hourly rate followed by " / " and `hours` (translated). */
export function rateText(data: ProjectDetailsData, hours: string): string {
  if (data.billingType === "2") {
    return data.projectRatePerHour ? `${formatMoney(data.projectRatePerHour, data)} / ${hours}` : NO_FIGURE;
  }
  return formatMoney(data.projectCost, data) || NO_FIGURE;
}

export interface Figure {
  readonly text: string;
  /** The bar's share, 0..1. */
  readonly fraction: number;
}

const noFigure: Figure = { text: NO_FIGURE, fraction: 0 };
const clamp = (n: number) => (Number.isFinite(n) ? Math.min(1, Math.max(0, n)) : 0);

/** "progress" as a percentage figure ("62.5%" at 0.625). */
export function progressFigure(progress: string | undefined): Figure {
  const value = progress === undefined || progress.trim() === "" ? Number.NaN : Number(progress);
  if (!Number.isFinite(value)) return noFigure;
  return { text: `${progress}%`, fraction: clamp(value / 100) };
}

/** Open tasks (status not "5") over all tasks of the group; "—" when the tasks are not there. */
export function openTasksFigure(tasks: TasksModel | undefined): Figure {
  if (!tasks) return noFigure;
  const all = tasks.status === true ? (tasks.data ?? []) : [];
  const open = all.filter((task) => task.status !== "5").length;
  return { text: `${open}/${all.length}`, fraction: all.length === 0 ? 0 : open / all.length };
}

/** A "yyyy-MM-dd" text (a time after it is ignored) as that local calendar day, or undefined. */
export function localDay(text: string | undefined): Date | undefined {
  if (!text) return undefined;
  const day = parse(text.slice(0, 10), "yyyy-MM-dd", new Date(0));
  return isValid(day) ? day : undefined;
}

/**
 * Days left: calendar days from today to the deadline (negative shows 0, never more than the span), over
 * the project's calendar days from start to deadline. The bar is the share of the span left, clamped to
 * 0..1. Before the start the figure says when it starts ("Starts in 5 days").
 */
export function daysLeftFigure(
  startDate: string | undefined,
  deadline: string | undefined,
  today: Date = new Date(),
): Figure {
  const end = localDay(deadline);
  if (!end) return noFigure;
  const left = differenceInCalendarDays(end, today);
  const start = localDay(startDate);
  const total = start ? differenceInCalendarDays(end, start) : undefined;
  const shown = Math.max(0, left);
  if (total === undefined || !start) return { text: `${shown}/${NO_FIGURE}`, fraction: 0 };
  const untilStart = differenceInCalendarDays(start, today);
  if (untilStart > 0) {
    const key = untilStart === 1 ? tk("Starts in 1 day") : tk("Starts in {n} days");
    return { text: t(key).replace("{n}", String(untilStart)), fraction: 1 };
  }
  const fraction = total <= 0 ? (left > 0 ? 1 : 0) : clamp(left / total);
  return { text: `${Math.min(shown, Math.max(0, total))}/${total}`, fraction };
}
