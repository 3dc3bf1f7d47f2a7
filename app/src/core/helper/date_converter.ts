import { format, isValid, parse } from "date-fns";

function parseStrict(text: string, pattern: string): Date {
  const date = parse(text, pattern, new Date(0));
  if (!isValid(date)) throw new RangeError(`"${text}" does not match ${pattern}`);
  return date;
}

export const DateConverter = {
  /** A calendar date as "yyyy-MM-dd". */
  formatDate(date: Date): string {
    return format(date, "yyyy-MM-dd");
  },

  /** "yyyy-MM-dd" to that day at local midnight. Throws on another form. */
  convertStringToDatetime(text: string): Date {
    return parseStrict(text, "yyyy-MM-dd");
  },
};
