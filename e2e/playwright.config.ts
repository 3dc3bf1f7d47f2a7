import { accessSync, constants, statSync } from "node:fs";
import { availableParallelism } from "node:os";
import { delimiter, join, resolve } from "node:path";
import { defineConfig } from "@playwright/test";

const ci = process.env.CI === "true";

function isExecutableFile(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

/** Chromium from CHROMIUM_PATH, else the first `chromium` on PATH. Playwright never downloads one here. */
function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) {
    const path = resolve(fromEnv);
    if (!isExecutableFile(path)) throw new Error(`CHROMIUM_PATH=${fromEnv} is not an executable file`);
    return path;
  }
  for (const dir of (process.env.PATH ?? "").split(delimiter)) {
    if (!dir) continue;
    const path = resolve(join(dir, "chromium"));
    if (isExecutableFile(path)) return path;
  }
  throw new Error("Chromium not found: set CHROMIUM_PATH or install it (Debian: apt-get install chromium)");
}

// Each test starts its own server and browser context: half the cores keeps both fed.
const workers = Math.max(1, Math.min(6, Math.floor(availableParallelism() / 2)));

export default defineConfig({
  testDir: "tests",
  globalSetup: "./support/global_setup.ts",
  testMatch: "**/*.test.ts",
  outputDir: "test-results",
  fullyParallel: true,
  workers,
  retries: ci ? 1 : 0,
  forbidOnly: ci,
  reporter: "list",
  // The splash pauses 1 s and screens load lazily, so give each test some room.
  timeout: 30_000,
  expect: { timeout: 7_000 },
  use: {
    actionTimeout: 10_000,
    navigationTimeout: 15_000,
    trace: "retain-on-failure",
    screenshot: "only-on-failure",
    video: "off",
    // The app's service worker serves pages from its cache; journeys that test it allow it themselves.
    serviceWorkers: "block",
    launchOptions: {
      executablePath: findChromium(),
      args: [
        "--disable-background-networking",
        "--disable-component-update",
        "--no-first-run",
        "--disable-sync",
      ],
    },
  },
  projects: [
    {
      name: "phone",
      use: {
        browserName: "chromium",
        viewport: { width: 390, height: 844 },
        isMobile: true,
        hasTouch: true,
        deviceScaleFactor: 2,
        locale: "en-US",
        timezoneId: "UTC",
        colorScheme: "light",
      },
    },
  ],
});
