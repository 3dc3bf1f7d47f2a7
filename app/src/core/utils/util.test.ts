import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

const calls = vi.hoisted(() => ({
  statusColor: [] as string[],
  statusStyle: [] as string[],
  navigation: [] as { color: string; darkButtons?: boolean }[],
}));

vi.mock("@capacitor/core", async (original) => ({
  ...(await original<typeof import("@capacitor/core")>()),
  Capacitor: { isNativePlatform: () => true },
}));
vi.mock("@capacitor/status-bar", () => ({
  Style: { Dark: "DARK", Light: "LIGHT" },
  StatusBar: {
    setBackgroundColor: async ({ color }: { color: string }) => void calls.statusColor.push(color),
    setStyle: async ({ style }: { style: string }) => void calls.statusStyle.push(style),
  },
}));
vi.mock("@capgo/capacitor-navigation-bar", () => ({
  NavigationBar: {
    setNavigationBarColor: async (options: { color: string; darkButtons?: boolean }) =>
      void calls.navigation.push(options),
  },
}));

const { Get } = await import("../di_service/get");
const { ThemeMode } = await import("../state/theme_mode");
const { MyUtils } = await import("./util");

async function theme(dark: boolean): Promise<void> {
  ThemeMode.set(dark);
}

beforeEach(() => {
  calls.statusColor.length = 0;
  calls.statusStyle.length = 0;
  calls.navigation.length = 0;
});
afterEach(() => {
  Get.reset();
  ThemeMode.set(false);
});

describe("system bars on a phone", () => {
  it.each([
    [false, "#F6F7FE"],
    [true, "#2E344E"],
  ])("dark %s: the splash paints both bars %s with light icons", async (dark, bg) => {
    await theme(dark);
    MyUtils.splashScreenUtils();
    expect(calls.statusColor.map((c) => c.toUpperCase())).toEqual([bg]);
    expect(calls.navigation.map((n) => [n.color.toUpperCase(), n.darkButtons])).toEqual([[bg, false]]);
    expect(calls.statusStyle).toEqual(["DARK"]);
  });

  it.each([
    [false, "#F6F7FE"],
    [true, "#2E344E"],
  ])("dark %s: other screens get the brand status bar and a %s navigation bar", async (dark, bg) => {
    await theme(dark);
    MyUtils.allScreensUtils();
    expect(calls.statusColor.map((c) => c.toUpperCase())).toEqual(["#223E6D"]);
    expect(calls.navigation.map((n) => n.color.toUpperCase())).toEqual([bg]);
  });
});
