import { describe, expect, it } from "vitest";
import { Messages } from "../utils/messages";
import { snackBarText } from "../utils/snack_text";
import { UrlContainer } from "../utils/url_container";
import { DateConverter } from "./date_converter";
import { Converter } from "./string_format_helper";

describe("DateConverter", () => {
  it.each([
    ["2024-01-05 14:30:00", "05 Jan 2024"],
    ["2024-01-05 00:00:00", "05 Jan 2024"],
    ["2023-12-31 23:59:59", "31 Dec 2023"],
  ])("formatValidityDate(%s) = %s", (text, expected) => {
    expect(DateConverter.formatValidityDate(text)).toBe(expected);
  });

  it.each(["2024-01-05", "05/01/2024 10:00:00", "2024-01-05 24:00:00", ""])(
    "formatValidityDate(%j) fails",
    (text) => {
      expect(() => DateConverter.formatValidityDate(text)).toThrow();
    },
  );

  it("carries calendar dates to and from yyyy-MM-dd", () => {
    expect(DateConverter.formatDate(new Date(2024, 0, 5))).toBe("2024-01-05");
    const day = DateConverter.convertStringToDatetime("2024-01-05");
    expect([day.getFullYear(), day.getMonth(), day.getDate(), day.getHours()]).toEqual([2024, 0, 5, 0]);
    expect(() => DateConverter.convertStringToDatetime("5 Jan")).toThrow();
  });

  // local times, so the cases hold in any time zone
  const at = (d: number, h: number, m: number) => new Date(2024, 0, d, h, m).getTime();
  it.each([
    ["earlier the same day", at(5, 9, 7), at(5, 18, 0), "09:07"],
    ["just after midnight, seen just before the next", at(5, 0, 1), at(5, 23, 59), "00:01"],
    ["the day before", at(4, 23, 59), at(5, 0, 1), "04 Jan 2024, 23:59"],
    ["a year before", at(5, 14, 30), new Date(2025, 0, 5, 14, 30).getTime(), "05 Jan 2024, 14:30"],
  ])("formatFetchTime: %s", (_case, fetchedAt, now, expected) => {
    expect(DateConverter.formatFetchTime(fetchedAt, now)).toBe(expected);
  });
});

describe("text clean-up", () => {
  it("removes double quotes and square brackets only", () => {
    expect(Converter.removeQuotationAndSpecialCharacterFromString('["Ticket \\"A\\" saved"], {ok}')).toBe(
      "Ticket \\A\\ saved, {ok}",
    );
  });

  it("snack bars join the messages by lines and clean them; none gives the translated fallback", () => {
    expect(snackBarText(['["The email field is required."]', '"x"'])).toBe("The email field is required.\nx");
    Messages.add("gr_GR", { "Something went wrong": "Κάτι πήγε στραβά" });
    Messages.setLocale("gr_GR");
    expect(snackBarText([])).toBe("Κάτι πήγε στραβά");
    Messages.clear();
  });
});

describe("e-mail pattern", () => {
  const re = UrlContainer.emailValidatorRegExp;
  it.each([
    "jane.doe@example.com",
    "first-last@example.com",
    "name+tag@example.com",
    "under_score@example.com",
    "x@my-host.example.co.uk",
    "ok@example.com trailing",
  ])("accepts %s", (text) => {
    expect(re.test(text)).toBe(true);
  });
  it.each(["plain.example.com", "x@localhost", "x@host.", "x@host.123", "@example.com", " x@example.com"])(
    "refuses %j",
    (text) => {
      expect(re.test(text)).toBe(false);
    },
  );
});
