/*
 * Checks small helpers for calendar dates, message clean-up and the e-mail pattern. The snack bar
 * case also depends on the translations and locale held in Messages, which it sets up and clears
 * itself.
 */
import { describe, expect, it } from "vitest";
import { Messages } from "../utils/messages";
import { snackBarText } from "../utils/snack_text";
import { UrlContainer } from "../utils/url_container";
import { DateConverter } from "./date_converter";
import { Converter } from "./string_format_helper";

describe("DateConverter", () => {
  it("carries calendar dates to and from yyyy-MM-dd", () => {
    expect(DateConverter.formatDate(new Date(2024, 0, 5))).toBe("2024-01-05");
    const day = DateConverter.convertStringToDatetime("2024-01-05");
    // Hour 0 pins local midnight: new Date("2024-01-05") would mean UTC midnight and fall on 4
    // January west of Greenwich.
    expect([day.getFullYear(), day.getMonth(), day.getDate(), day.getHours()]).toEqual([2024, 0, 5, 0]);
    expect(() => DateConverter.convertStringToDatetime("5 Jan")).toThrow();
  });
});

describe("text clean-up", () => {
  it("removes double quotes and square brackets only", () => {
    // The input really contains backslashes before the inner quotes; the quotes go, the
    // backslashes and braces stay.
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
