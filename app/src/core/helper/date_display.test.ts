/*
 * Checks that server date texts are read as local times and written in the app's language. One
 * group calls parseServerDate directly, the other goes through the display functions, which by
 * default take their language from the locale set in Messages. That locale is shared state, so it
 * is set before formatting.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Messages } from "../utils/messages";
import { longDate, longDateOf, parseServerDate, shortDate } from "./date_display";

// Without this, a language chosen in one test would carry into the next.
afterEach(() => Messages.setLocale(""));

describe("server dates", () => {
  it.each([
    ["2024-01-05", [2024, 0, 5, 0, 0, 0]],
    ["2024-01-05 14:30:00", [2024, 0, 5, 14, 30, 0]],
    ["2024-01-05 14:30", [2024, 0, 5, 14, 30, 0]],
    ["2023-12-31 23:59:59", [2023, 11, 31, 23, 59, 59]],
    ["2024-02-29", [2024, 1, 29, 0, 0, 0]],
  ])("%j names a local time", (text, parts) => {
    const d = parseServerDate(text);
    // Months count from 0, so January is 0; the guard turns a refused text into a failed
    // comparison instead of a thrown error.
    expect(
      d && [d.getFullYear(), d.getMonth(), d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds()],
    ).toEqual(parts);
  });

  // 2023-02-29 fits the pattern but rolls over to 1 March, so the read-back comparison refuses it;
  // 2024-1-5 already fails the two-digit pattern.
  it.each(["2023-02-29", "2024-13-01", "2024-01-05 24:00:00", "05/01/2024", "2024-1-5", "yesterday", ""])(
    "%j names no date",
    (text) => {
      expect(parseServerDate(text)).toBeUndefined();
    },
  );
});

describe("dates in the app's language", () => {
  // [language, server text, short form, long form]
  it.each([
    ["en_US", "2027-01-16", "Jan 16, 2027", "Jan 16, 2027"],
    ["gr_GR", "2027-01-16", "16 Ιαν 2027", "16 Ιαν 2027"],
    ["en_US", "2026-11-27 10:00:00", "Nov 27, 2026", "Nov 27, 2026, 10:00 AM"],
    ["gr_GR", "2026-11-27 10:00:00", "27 Νοε 2026", "27 Νοε 2026, 10:00 π.μ."],
    ["gr_GR", "2026-09-04 18:45:00", "4 Σεπ 2026", "4 Σεπ 2026, 6:45 μ.μ."],
    // another form as sent, none as nothing
    ["gr_GR", "2024-13-45 99:00:00", "2024-13-45 99:00:00", "2024-13-45 99:00:00"],
    ["gr_GR", "soon", "soon", "soon"],
    ["gr_GR", "", "", ""],
    ["gr_GR", undefined, "", ""],
    ["gr_GR", null, "", ""],
  ])("%s: %j reads %j and %j", (locale, text, short, long) => {
    Messages.setLocale(locale);
    // Intl puts a narrow no-break space before the day period; compare plain blanks
    const plain = (s: string) => s.replace(/[\u202f\u00a0]/g, " ");
    expect(plain(shortDate(text))).toBe(short);
    expect(plain(longDate(text))).toBe(long);
  });

  it("a moment reads in the language chosen now, not the one of the first call", () => {
    const moment = new Date(2026, 11, 20, 9, 5).getTime();
    Messages.setLocale("en_US");
    expect(longDateOf(moment)).toMatch(/^Dec 20, 2026, 9:05\sAM$/);
    // The default locale is evaluated at each call and formatters are cached per form and locale,
    // so this call cannot reuse the English one.
    Messages.setLocale("gr_GR");
    expect(longDateOf(moment)).toMatch(/^20 Δεκ 2026, 9:05\sπ\.μ\.$/);
  });
});
