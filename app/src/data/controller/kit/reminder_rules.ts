// Which due invoices get a reminder and when: 09:00 local time the day before the due date.
import { formatAmount } from "../../../core/helper/amount_format";
import { documentNumber } from "../../../core/helper/amount_lines";
import { t } from "../../../core/utils/messages";
import type { InvoiceData } from "../../model/global/invoices_model";

/** Unpaid, partly paid and overdue invoices are still due; paid, cancelled and draft ones are not. */
const DUE = new Set(["1", "3", "4"]);
const PARTLY_PAID = "3";
export const REMIND_AT_HOUR = 9;

export interface Reminder {
  /** The notification's id: the invoice id, so a later plan replaces or cancels it. */
  readonly id: number;
  readonly invoiceId: string;
  readonly at: Date;
  readonly title: string;
  readonly body: string;
}

/** The UTC offset of `timeZone` at `instant`, in ms (Europe/Athens: +2 h in winter, +3 h in summer). */
function offsetAt(instant: number, timeZone: string): number {
  const parts = new Intl.DateTimeFormat("en-US", {
    timeZone,
    hourCycle: "h23",
    year: "numeric",
    month: "2-digit",
    day: "2-digit",
    hour: "2-digit",
    minute: "2-digit",
    second: "2-digit",
  }).formatToParts(new Date(instant));
  const n = (type: string) => Number(parts.find((p) => p.type === type)?.value);
  const wall = Date.UTC(n("year"), n("month") - 1, n("day"), n("hour"), n("minute"), n("second"));
  return wall - Math.floor(instant / 1000) * 1000;
}

/** The instant of a wall-clock time in `timeZone`. */
export function zonedTime(year: number, month: number, day: number, hour: number, timeZone: string): Date {
  const wall = Date.UTC(year, month - 1, day, hour);
  let instant = wall - offsetAt(wall, timeZone);
  // across a change of offset the first guess is an hour out: once more with the offset found there
  instant = wall - offsetAt(instant, timeZone);
  return new Date(instant);
}

/** When to remind of an invoice due on `duedate` ("2026-03-29"): 09:00 the day before; undefined without a date. */
export function reminderTime(duedate: string | undefined, timeZone: string): Date | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(duedate ?? "");
  if (!m) return undefined;
  const day = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]) - 1));
  if (Number.isNaN(day.getTime())) return undefined;
  return zonedTime(day.getUTCFullYear(), day.getUTCMonth() + 1, day.getUTCDate(), REMIND_AT_HOUR, timeZone);
}

/**
 * The reminders of the invoices still due whose time is after `now`, one per invoice. A partly paid
 * invoice's reminder names no amount: the list carries its total, not what is left to pay.
 */
export function reminderPlan(
  invoices: readonly InvoiceData[],
  now: Date,
  timeZone: string = Intl.DateTimeFormat().resolvedOptions().timeZone,
): Reminder[] {
  const plan: Reminder[] = [];
  for (const invoice of invoices) {
    const id = Number(invoice.id);
    if (!Number.isSafeInteger(id) || id <= 0 || !DUE.has(invoice.status ?? "")) continue;
    const at = reminderTime(invoice.duedate, timeZone);
    if (!at || at.getTime() <= now.getTime()) continue;
    const number = documentNumber(invoice);
    const amount = invoice.status === PARTLY_PAID ? "" : formatAmount(invoice.total, invoice);
    const body = amount
      ? t("{number} is due tomorrow: {amount}").replace("{number}", number).replace("{amount}", amount)
      : t("{number} is due tomorrow").replace("{number}", number);
    plan.push({ id, invoiceId: String(invoice.id), at, title: t("Invoice due tomorrow"), body });
  }
  return plan;
}
