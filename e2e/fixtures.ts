import { existsSync, mkdirSync } from "node:fs";
import { join, resolve } from "node:path";
import AxeBuilder from "@axe-core/playwright";
import { test as base, expect, type Locator, type Page, type PageScreenshotOptions } from "@playwright/test";
import { appDist, type OwnedServer, startServer, type TestServer } from "./support/server";

export { type Locale, lang, texts, tr } from "./support/lang";
export type { Api, JsonAnswer, JsonRequest, TestServer } from "./support/server";
export { expect };

export const ROOT = resolve(import.meta.dirname, "..");
export const SCREENSHOT_DIR = join(import.meta.dirname, "screenshots");

/** Saves a screenshot of the viewport to e2e/screenshots/<name>.png and returns its path. */
export async function shot(page: Page, name: string, options: PageScreenshotOptions = {}): Promise<string> {
  const safe = name.replace(/[^A-Za-z0-9._-]+/g, "-").replace(/^[.-]+/, "") || "shot";
  mkdirSync(SCREENSHOT_DIR, { recursive: true });
  const path = join(SCREENSHOT_DIR, `${safe}.png`);
  await page.screenshot({ animations: "disabled", ...options, path });
  return path;
}

/**
 * A sideways swipe over a pager: a horizontal wheel turn of most of its width over its middle (a mouse
 * drag does not scroll in Chromium). `pages` > 0 goes on, < 0 back.
 */
export async function swipe(page: Page, pager: Locator, pages = 1): Promise<void> {
  const box = await pager.boundingBox();
  if (!box) throw new Error("pager not laid out");
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(pages * box.width * 0.6, 0);
}

/**
 * Taps a card until `shown` appears. A list whose summary arrives while it is tapped moves its rows, so a
 * tap on a busy machine can land between them; the app's own guard opens a screen once whatever is tapped.
 */
export async function tapUntil(card: Locator, shown: Locator): Promise<void> {
  await expect(async () => {
    if (!(await shown.isVisible())) await card.click({ timeout: 2_000 });
    await expect(shown).toBeVisible({ timeout: 2_000 });
  }).toPass({ timeout: 20_000 });
}

/** An axe scan of the page against WCAG 2 A and AA. */
export function axe(page: Page): AxeBuilder {
  return new AxeBuilder({ page }).withTags(["wcag2a", "wcag2aa"]);
}

/** The pages load without the server's Content-Security-Policy header, as the phone shells load them. */
export async function withoutCspHeader(page: Page): Promise<void> {
  await page.route("**/*", async (route) => {
    if (!route.request().isNavigationRequest()) return route.fallback();
    const response = await route.fetch();
    const headers = { ...response.headers() };
    delete headers["content-security-policy"];
    await route.fulfill({ response, headers });
  });
}

/**
 * Elements of `scope` (a CSS selector) that reach past the viewport's left or right edge, outside any
 * box that scrolls sideways (a pager, a wide table), and the page itself when it is wider than the viewport.
 */
export function overflowing(page: Page, scope: string): Promise<string[]> {
  return page.evaluate((selector) => {
    const width = document.documentElement.clientWidth;
    const out: string[] = [];
    if (document.documentElement.scrollWidth > width + 1)
      out.push(`the page is wider than the viewport: ${document.documentElement.scrollWidth} > ${width}`);
    const scrolls = (el: Element) => /^(auto|scroll)$/.test(getComputedStyle(el).overflowX);
    for (const root of document.querySelectorAll(selector)) {
      for (const el of [root, ...root.querySelectorAll("*")]) {
        const box = el.getBoundingClientRect();
        if (box.width === 0 || box.height === 0 || (box.left >= -1 && box.right <= width + 1)) continue;
        if (!el.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
        let inScroller = false;
        for (let up = el.parentElement; up && !inScroller; up = up.parentElement) inScroller = scrolls(up);
        if (inScroller) continue;
        const name = `${el.tagName.toLowerCase()}${el.id ? `#${el.id}` : ""}${[...el.classList].map((c) => `.${c}`).join("")}`;
        out.push(`${name} spans ${Math.round(box.left)}..${Math.round(box.right)} of ${width}`);
      }
    }
    return out;
  }, scope);
}

/**
 * A look of a screen: its picture (`shot`), then an axe scan of `scope` that finds nothing serious or
 * critical, and nothing in it beyond the viewport's sides.
 */
export async function look(
  page: Page,
  name: string,
  scope: string,
  options: PageScreenshotOptions = {},
): Promise<void> {
  await shot(page, name, options);
  const found = await axe(page).include(scope).analyze();
  const bad = found.violations
    .filter((v) => v.impact === "serious" || v.impact === "critical")
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(" ")).join(", ")}`);
  expect(bad, `${name}: axe`).toEqual([]);
  expect(await overflowing(page, scope), `${name}: beyond the viewport`).toEqual([]);
}

export interface AppControl {
  /** Opens the app's entry page, like starting the app. */
  open(): Promise<void>;
  /** Closes and reopens the app: back to the entry page, localStorage kept. */
  restart(): Promise<void>;
  /** A new installation: localStorage, sessionStorage and cookies cleared, then the app opened. */
  freshInstall(): Promise<void>;
  /** What the app keeps in localStorage. */
  storage(): Promise<Record<string, string>>;
}

export interface Options {
  /** Extra environment for the test's server, e.g. `test.use({ serverEnv: { TOKEN_TTL_DAYS: "1" } })`. */
  serverEnv: Record<string, string>;
}

interface Fixtures {
  /** A fresh server for this test, with its own seeded data folder; stopped and removed afterwards. */
  server: TestServer;
  app: AppControl;
}

// A page of the server's origin on which the app does not run, to reach its storage.
const BLANK_PATH = "/__e2e_blank__";

export const test = base.extend<Fixtures & Options>({
  serverEnv: [{}, { option: true }],

  server: [
    async ({ serverEnv }, use, testInfo) => {
      const logFile = testInfo.outputPath("server.log");
      const server: OwnedServer = await startServer({ root: ROOT, logFile, env: serverEnv });
      try {
        await use(server);
      } finally {
        await server.dispose();
        if (testInfo.status !== testInfo.expectedStatus) {
          await testInfo.attach("server.log", { path: logFile, contentType: "text/plain" });
        }
      }
    },
    { timeout: 60_000 },
  ],

  // E2E_NO_CSP_HEADER=1 runs every journey as the phone shells load the page: the meta tag's policy only
  page: async ({ page }, use) => {
    if (process.env.E2E_NO_CSP_HEADER === "1") await withoutCspHeader(page);
    await use(page);
  },

  baseURL: async ({ server }, use) => {
    await use(server.url);
  },

  app: async ({ page, server }, use) => {
    const onOrigin = async <T>(fn: () => T): Promise<T> => {
      const blank = new URL(BLANK_PATH, server.url).href;
      await page.route(blank, (route) =>
        route.fulfill({ contentType: "text/html", body: "<!doctype html><title>blank</title>" }),
      );
      try {
        await page.goto(blank);
        return await page.evaluate(fn);
      } finally {
        await page.unroute(blank);
      }
    };
    const open = async () => {
      if (!existsSync(join(appDist(ROOT), "index.html"))) {
        throw new Error(
          `${appDist(ROOT)}/index.html is missing: run npm run build -w app before the end-to-end tests`,
        );
      }
      await page.goto("/");
    };
    await use({
      open,
      restart: open,
      freshInstall: async () => {
        await onOrigin(() => {
          localStorage.clear();
          sessionStorage.clear();
        });
        await page.context().clearCookies();
        await open();
      },
      storage: () => {
        const read = () => {
          const entries: Record<string, string> = {};
          for (let i = 0; i < localStorage.length; i++) {
            const key = localStorage.key(i);
            if (key !== null) entries[key] = localStorage.getItem(key) ?? "";
          }
          return entries;
        };
        return page.url().startsWith(`${server.url}/`) ? page.evaluate(read) : onOrigin(read);
      },
    });
  },
});
