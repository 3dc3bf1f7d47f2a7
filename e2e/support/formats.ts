// Dates and figures as a contact reads them, made from the API's texts with the platform's Intl.
import type { Locale } from "./lang";

const TAG: Record<Locale, string> = { gr: "el-GR", en: "en-US" };

/** The day of a server date ("2027-01-16", "2026-11-27 10:00:00") in the language's medium form. */
export function shownDay(text: unknown, locale: Locale = "gr"): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(String(text ?? ""));
  if (!m) return String(text ?? "");
  const date = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return new Intl.DateTimeFormat(TAG[locale], { dateStyle: "medium" }).format(date);
}

/** The decimal and group separators of the language. */
function separators(locale: Locale): [decimal: string, group: string] {
  const parts = new Intl.NumberFormat(TAG[locale], { useGrouping: "always" }).formatToParts(12345.5);
  return [
    parts.find((p) => p.type === "decimal")?.value ?? ".",
    parts.find((p) => p.type === "group")?.value ?? "",
  ];
}

/**
 * A plain decimal text ("1234.5") in the record's separators when it has "decimal_separator" and
 * "thousand_separator", else in the language's; every digit kept.
 */
export function shownFigure(
  text: unknown,
  record: Record<string, unknown> = {},
  locale: Locale = "gr",
): string {
  const value = String(text ?? "");
  if (!/^-?\d+(\.\d+)?$/.test(value)) return value;
  const own = record.decimal_separator as string | undefined;
  const ownGroup = record.thousand_separator as string | undefined;
  const [decimal, group] = own && ownGroup !== undefined ? [own, ownGroup] : separators(locale);
  const [whole = "", fraction] = value.split(".");
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, group);
  return fraction === undefined ? grouped : `${grouped}${decimal}${fraction}`;
}

/**
 * Money of a record that may carry a currency: `shownFigure` with the record's "symbol" before the digits
 * when its "placement" is "before", else after them and a blank; the figure alone without a symbol.
 */
export function shownMoney(
  text: unknown,
  record: Record<string, unknown> = {},
  locale: Locale = "gr",
): string {
  const figure = shownFigure(text, record, locale);
  const mark = typeof record.symbol === "string" ? record.symbol : "";
  if (mark === "" || figure === "") return figure;
  const sign = figure.startsWith("-") ? "-" : "";
  const digits = figure.slice(sign.length);
  return record.placement === "before" ? `${sign}${mark}${digits}` : `${figure} ${mark}`;
}

/** The day and time of a server date ("2026-11-27 10:00:00") in the language's medium and short forms. */
export function shownDayAndTime(text: unknown, locale: Locale = "gr"): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})/.exec(String(text ?? ""));
  if (!m) return shownDay(text, locale);
  const [year, month, day, hour, minute] = m.slice(1).map(Number) as [number, number, number, number, number];
  const date = new Date(year, month - 1, day, hour, minute);
  return new Intl.DateTimeFormat(TAG[locale], { dateStyle: "medium", timeStyle: "short" }).format(date);
}

/** A pattern for a moment of today written as `shownDayAndTime` does, the time being any. */
export function todayAtAnyTime(locale: Locale = "gr"): string {
  const now = new Date();
  const day = new Intl.DateTimeFormat(TAG[locale], { dateStyle: "medium" }).format(now);
  return `${day.replace(/[.*+?^${}()|[\]\\]/g, "\\$&")}, \\d{1,2}:\\d\\d\\s\\S+`;
}

/** The right edge of each element, in CSS pixels from the page's left (the viewport is 390 wide). */
export async function rightEdges(cells: import("@playwright/test").Locator): Promise<number[]> {
  return cells.evaluateAll((els) => els.map((el) => el.getBoundingClientRect().right));
}
