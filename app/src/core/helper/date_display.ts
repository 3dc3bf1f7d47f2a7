// Server dates as the screens write them, in the app's language: one short form (the day) and one long
// form (the day and the time). Texts in another form are shown as sent.
import { intlLocale } from "../utils/intl_locale";

// "2024-01-05", "2024-01-05 14:30" or "2024-01-05 14:30:00" (24-hour clock, local time).
const SERVER_DATE = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2}))?)?$/;

/** The local time a server date text names, or undefined when the text is no such date. */
export function parseServerDate(text: string): Date | undefined {
  const m = SERVER_DATE.exec(text.trim());
  if (!m) return undefined;
  const [year, month, day, hour, minute, second] = m.slice(1).map((part) => Number(part ?? 0)) as number[];
  const date = new Date(year ?? 0, (month ?? 1) - 1, day, hour, minute, second);
  // Date rolls 2024-02-30 over into March; such a text names no day.
  const same =
    date.getFullYear() === year &&
    date.getMonth() === (month ?? 1) - 1 &&
    date.getDate() === day &&
    date.getHours() === hour &&
    date.getMinutes() === minute &&
    date.getSeconds() === second;
  return same ? date : undefined;
}

const SHORT: Intl.DateTimeFormatOptions = { dateStyle: "medium" };
const LONG: Intl.DateTimeFormatOptions = { dateStyle: "medium", timeStyle: "short" };

const formatters = new Map<string, Intl.DateTimeFormat>();

function formatter(pattern: "short" | "long", locale: string): Intl.DateTimeFormat {
  const key = `${pattern} ${locale}`;
  let found = formatters.get(key);
  if (!found) {
    found = new Intl.DateTimeFormat(locale, pattern === "short" ? SHORT : LONG);
    formatters.set(key, found);
  }
  return found;
}

function shown(pattern: "short" | "long", text: string | null | undefined, locale: string): string {
  if (text === null || text === undefined || text.trim() === "") return "";
  const date = parseServerDate(text);
  return date ? formatter(pattern, locale).format(date) : text;
}

/** The day of a server date ("Jan 16, 2027", "16 Ιαν 2027"); another form as sent; none as "". */
export function shortDate(text: string | null | undefined, locale: string = intlLocale()): string {
  return shown("short", text, locale);
}

/** The day and time of a server date ("Nov 27, 2026, 10:00 AM"); a date without a time as its day. */
export function longDate(text: string | null | undefined, locale: string = intlLocale()): string {
  if (text && !/[ T]\d/.test(text.trim())) return shortDate(text, locale);
  return shown("long", text, locale);
}

/** The day and time of a moment (milliseconds since the epoch, or a Date). */
export function longDateOf(moment: number | Date, locale: string = intlLocale()): string {
  return formatter("long", locale).format(moment);
}
