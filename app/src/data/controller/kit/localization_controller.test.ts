/*
 * Runs the controller on a real settings store over a memory backend, with language files served
 * from a small table in place of the app's own. Messages is shared module state that the
 * controller writes to, so it is emptied after each test and no locale or text leaks into the
 * next. The last suite calls the canonical locale function directly, without a controller.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Keys, MemoryBackend, SettingsStore } from "../../../core/platform/settings_store";
import { canonicalLocale } from "../../../core/utils/locale_codes";
import { Messages, t } from "../../../core/utils/messages";
import { LocalizationController } from "./localization_controller";

/**
 * The number under Count shows that values which are not strings are turned into text. The bad
 * entry is valid JSON but an array, so it gets past JSON parsing and has to be refused for its
 * shape.
 */
const files: Record<string, string> = {
  en: JSON.stringify({ Settings: "Settings", Count: 3 }),
  gr: JSON.stringify({ Settings: "Ρυθμίσεις" }),
  bad: "[1, 2]",
};
/**
 * An unknown code rejects, which is how the missing file case ("xx") reaches the controller's
 * catch.
 */
const loader = async (code: string) => {
  const text = files[code];
  if (text === undefined) throw new Error("missing");
  return text;
};

/**
 * The values are stored before the controller is built, because its constructor reads the saved
 * locale straight away.
 */
async function controller(stored: Record<string, string> = {}) {
  const store = await SettingsStore.load(new MemoryBackend());
  for (const [k, v] of Object.entries(stored)) await store.setString(k, v);
  return { store, loc: new LocalizationController(store, loader) };
}

afterEach(() => {
  Messages.clear();
  Messages.setLocale("");
});

describe("LocalizationController", () => {
  it("starts with the first language of the list and reads the saved locale", async () => {
    expect((await controller()).loc.locale).toEqual({ languageCode: "gr", countryCode: "GR" });
    // An empty saved country counts as a value and is not replaced by the first language's GR, so
    // the key ends in a bare underscore.
    const { loc } = await controller({ [Keys.languageCode]: "en", [Keys.countryCode]: "" });
    expect(loc.locale).toEqual({ languageCode: "en", countryCode: "" });
    expect(Messages.localeKey).toBe("en_");
  });

  it("changing the language loads the file under code_US and saves it", async () => {
    const { store, loc } = await controller();
    // An older map under another key shows that a change drops what was there: only gr_US may be
    // left.
    Messages.add("gr_GR", { Settings: "old" });
    expect(await loc.changeLanguage({ languageName: "Greek", languageCode: "gr", countryCode: "GR" })).toBe(
      true,
    );
    expect(loc.locale).toEqual({ languageCode: "gr", countryCode: "US" });
    expect(Object.keys(Messages.maps)).toEqual(["gr_US"]);
    expect(t("Settings")).toBe("Ρυθμίσεις");
    expect(store.getString(Keys.languageCode)).toBe("gr");
    expect(store.getString(Keys.countryCode)).toBe("US");
    expect(store.getString(Keys.languageList)).toBe("gr");

    await loc.changeLanguage({ languageName: "English", languageCode: "en", countryCode: "US" });
    expect(t("Count")).toBe("3"); // values in their text form
    // A key with no entry comes back as itself.
    expect(t("Not in the file")).toBe("Not in the file");
  });

  it.each([
    ["a missing file", "xx"],
    ["a file that is not a JSON object", "bad"],
  ])("%s changes nothing", async (_name, code) => {
    const { store, loc } = await controller();
    Messages.add("gr_GR", { Settings: "Ρυθμίσεις" });
    Messages.setLocale("gr_GR");
    expect(await loc.changeLanguage({ languageName: "X", languageCode: code, countryCode: "XX" })).toBe(
      false,
    );
    expect(loc.locale).toEqual({ languageCode: "gr", countryCode: "GR" });
    expect(t("Settings")).toBe("Ρυθμίσεις");
    // The saved code is written only after the file has been parsed, so a failed change leaves no
    // key behind.
    expect(store.containsKey(Keys.languageCode)).toBe(false);
  });
});

describe("canonical locale codes", () => {
  // The first three rows swap a retired language or country code for its current one; the last two
  // have nothing to swap, and an empty country stays empty.
  it.each([
    [
      { languageCode: "iw", countryCode: "IL" },
      { languageCode: "he", countryCode: "IL" },
    ],
    [
      { languageCode: "en", countryCode: "BU" },
      { languageCode: "en", countryCode: "MM" },
    ],
    [
      { languageCode: "de", countryCode: "DD" },
      { languageCode: "de", countryCode: "DE" },
    ],
    [
      { languageCode: "gr", countryCode: "GR" },
      { languageCode: "gr", countryCode: "GR" },
    ],
    [
      { languageCode: "en", countryCode: "" },
      { languageCode: "en", countryCode: "" },
    ],
  ])("%o reads as %o", (input, expected) => {
    expect(canonicalLocale(input)).toEqual(expected);
  });
});
