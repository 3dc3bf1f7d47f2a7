/*
 * Checks the colour arithmetic against the real themes, then the lookup by status code built on
 * top of it. The contrast cases pass a theme explicitly, while a status table reads the shared
 * theme mode on each call, so the mode decides what those cases see.
 */
import { afterEach, describe, expect, it } from "vitest";
import { ThemeMode } from "../state/theme_mode";
import { contrast, mix, palette, readableOn, statusHues } from "./palette";
import { defineStatusTable } from "./status_table";
import { dark, light } from "./themes";

// The mode is module state, so a dark test would otherwise leak into the ones that expect light
// colours.
afterEach(() => ThemeMode.set(false));

describe("readable status colours", () => {
  it.each([
    ["light", light],
    ["dark", dark],
  ])("every hue reaches AA on the %s theme's cards", (_name, theme) => {
    for (const hue of Object.values(statusHues)) {
      expect(contrast(readableOn(hue, theme.card, theme.text), theme.card)).toBeGreaterThanOrEqual(4.5);
    }
  });

  it("keeps a colour that already passes, and mixes by whole steps", () => {
    expect(readableOn(palette.brand, light.card, light.text)).toBe(palette.brand);
    // Half of 255 is 127.5, which rounds up to 128 (0x80) in each channel.
    expect(mix(0xff000000, 0xffffffff, 0.5)).toBe(0xff808080);
    // White has luminance 1 and black 0, so the ratio is 1.05 / 0.05 = 21.
    expect(contrast(0xff000000, 0xffffffff)).toBeCloseTo(21, 5);
  });
});

describe("status tables", () => {
  const table = defineStatusTable({
    "1": { label: "Draft", hue: "navy" },
    "2": { label: "Sent", hue: "blue" },
  });

  // Runs in light mode, where each hue is its plain `statusHues` value; "9" and undefined take the
  // default fallback, blue.
  it.each([
    ["1", "Draft", statusHues.navy],
    ["2", "Sent", statusHues.blue],
    ["9", "", statusHues.blue],
    [undefined, "", statusHues.blue],
  ])("code %s: label %j, colour by exact code, unknown in the fallback", (code, label, color) => {
    expect([table.label(code), table.color(code)]).toEqual([label, color]);
  });

  it("the navy hue is lightened in the dark theme, so it shows on its cards", () => {
    ThemeMode.set(true);
    expect(table.color("1")).not.toBe(statusHues.navy);
    expect(contrast(table.color("1"), dark.card)).toBeGreaterThan(contrast(statusHues.navy, dark.card));
    expect(table.codes).toEqual(["1", "2"]);
  });
});
