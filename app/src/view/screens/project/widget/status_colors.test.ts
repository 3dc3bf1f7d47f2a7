import { afterEach, describe, expect, it } from "vitest";
import { ThemeMode } from "../../../../core/state/theme_mode";
import { contrast, projectStatusColor, statusTextColor, taskStatusColor } from "./status_colors";

describe("status colours", () => {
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
    expect(projectStatusColor(code)).toBe(project);
    expect(taskStatusColor(code)).toBe(task);
  });

  it("lightens the navy of status 1 in the dark theme only", () => {
    ThemeMode.set(true);
    expect(projectStatusColor("1")).not.toBe(0xff202a44);
    expect(taskStatusColor("1")).toBe(projectStatusColor("1"));
    expect(taskStatusColor("2")).toBe(0xff2196f3);
  });
});

describe("status texts on cards", () => {
  it.each([
    ["light", false, 0xffffffff],
    ["dark", true, 0xff2e344e],
  ])("every status stays legible in the %s theme", (_, dark, card) => {
    for (const code of ["1", "2", "3", "4", "5", "9"]) {
      ThemeMode.set(dark);
      for (const color of [projectStatusColor(code), taskStatusColor(code)]) {
        expect(contrast(statusTextColor(color, dark), card)).toBeGreaterThanOrEqual(4.5);
      }
    }
  });

  it("keeps a colour that is already legible", () => {
    expect(statusTextColor(0xff202a44, false)).toBe(0xff202a44);
  });
});
