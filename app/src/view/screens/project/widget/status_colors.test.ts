/*
 * Pins the colours of the project and task status tables in both themes, and the contrast of their
 * text against the card background. The theme is shared global state, so a test sets it before
 * asking a table for a colour.
 */
import { afterEach, describe, expect, it } from "vitest";
import { ThemeMode } from "../../../../core/state/theme_mode";
import { contrast } from "../../../../core/utils/palette";
import { projectStatus, taskStatus } from "./status_colors";

describe("status colours", () => {
  // Back to the light theme after each test, otherwise a dark run would change the navy expected
  // by the light cases.
  afterEach(() => ThemeMode.set(false));

  it.each([
    ["1", 0xff202a44, 0xff202a44],
    ["2", 0xff2196f3, 0xff2196f3],
    ["3", 0xffff9800, 0xffff9800],
    ["4", 0xff4caf50, 0xffff5252],
    ["5", 0xffff5252, 0xff4caf50],
    ["6", 0xff2196f3, 0xff2196f3],
    [undefined, 0xff2196f3, 0xff2196f3],
  ])("status %s: project %s, task %s", (code, project, task) => {
    expect(projectStatus.color(code)).toBe(project);
    expect(taskStatus.color(code)).toBe(task);
  });

  it("lightens the navy of status 1 in the dark theme only", () => {
    ThemeMode.set(true);
    expect(projectStatus.color("1")).not.toBe(0xff202a44);
    expect(contrast(projectStatus.color("1"), 0xff2e344e)).toBeGreaterThanOrEqual(4.5);
    expect(taskStatus.color("1")).toBe(projectStatus.color("1"));
    expect(taskStatus.color("2")).toBe(0xff2196f3);
  });

  it.each([
    ["light", false, 0xffffffff],
    ["dark", true, 0xff2e344e],
  ])("every status text stays legible on a card in the %s theme", (_, dark, card) => {
    ThemeMode.set(dark);
    // "9" is in neither table, so the fallback colour is checked too.
    for (const code of ["1", "2", "3", "4", "5", "9"]) {
      for (const table of [projectStatus, taskStatus]) {
        const text = table.textColor(code);
        expect(text).toMatch(/^#[0-9a-f]{6}$/i);
        // The bitwise OR yields a signed 32-bit number, negative with the alpha byte set; >>> 0
        // makes it the unsigned ARGB value again.
        const argb = (0xff000000 | Number.parseInt(text.slice(1), 16)) >>> 0;
        expect(contrast(argb, card)).toBeGreaterThanOrEqual(4.5);
      }
    }
  });
});
