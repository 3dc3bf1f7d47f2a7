import { format, isValid, parse } from "date-fns";

// Server timestamps are written on the 24-hour clock ("2024-01-05 14:30:00").
const SERVER_DATE_TIME = "yyyy-MM-dd HH:mm:ss";

function parseStrict(text: string, pattern: string): Date {
  const date = parse(text, pattern, new Date(0));
  if (!isValid(date)) throw new RangeError(`"${text}" does not match ${pattern}`);
  return date;
}

export const DateConverter = {
  /** "yyyy-MM-dd hh:mm:ss" (hours 0–23) to "dd MMM yyyy". Throws on another form. */
  formatValidityDate(text: string): string {
    return format(parseStrict(text, SERVER_DATE_TIME), "dd MMM yyyy");
  },

  /** A calendar date as "yyyy-MM-dd". */
  formatDate(date: Date): string {
    return format(date, "yyyy-MM-dd");
  },

  /** "yyyy-MM-dd" to that day at local midnight. Throws on another form. */
  convertStringToDatetime(text: string): Date {
    return parseStrict(text, "yyyy-MM-dd");
  },
};
