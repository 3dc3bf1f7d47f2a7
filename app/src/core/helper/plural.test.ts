/*
 * Checks that a counted text gets the form of its plural category, with the count grouped as the
 * locale writes it, using the app's real language files.
 */
import { afterEach, describe, expect, it } from "vitest";
import en from "../../assets/lang/en.json";
import gr from "../../assets/lang/gr.json";
import { Messages, tk } from "../utils/messages";
import { intlLanguage, pluralText } from "./plural";

const INVOICES = { one: tk("{count} new invoice"), other: tk("{count} new invoices") };

// Messages is shared by the whole module, so texts and locale left by one case would leak into the
// next.
afterEach(() => {
  Messages.clear();
  Messages.setLocale("");
});

describe("pluralText", () => {
  it.each([
    ["en_US", 0, "0 new invoices"],
    ["en_US", 1, "1 new invoice"],
    ["en_US", 2, "2 new invoices"],
    ["en_US", 1200, "1,200 new invoices"],
    ["gr_GR", 0, "0 νέα τιμολόγια"],
    ["gr_GR", 1, "1 νέο τιμολόγιο"],
    ["gr_GR", 5, "5 νέα τιμολόγια"],
    ["gr_GR", 1200, "1.200 νέα τιμολόγια"],
  ])("%s, %d: %s", (locale, count, text) => {
    Messages.setAll({ en_US: en, gr_GR: gr });
    Messages.setLocale(locale);
    expect(pluralText(INVOICES, count)).toBe(text);
  });

  // English puts 1 in the category "one", which these forms lack, so `other` is taken and gives "1
  // things".
  it("falls back to the other form for a category the text has no form of", () => {
    expect(pluralText({ other: "{count} things" }, 1, "en_US")).toBe("1 things");
  });

  it.each([
    ["gr_GR", "el"],
    ["en_US", "en"],
    ["", "en"],
  ])("the language of %j is %s", (key, language) => {
    expect(intlLanguage(key)).toBe(language);
  });
});
