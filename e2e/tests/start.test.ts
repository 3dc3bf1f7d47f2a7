/*
 * Checks what the page itself does before and while the app starts: which files it asks for ahead,
 * and how its splash looks. Stored settings decide the first screen, so each test seeds them
 * before loading the page. Tests of the page's own work also block the entry script with
 * `withoutEntry`, and the others let the app run to see that the hinted files are really used and
 * fetched once.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "../fixtures";
import { screen } from "./signed_out";

/** Seeds the stored settings (JSON text, as the app writes them) before the page's scripts run. */
async function seed(page: Page, settings: Record<string, boolean>): Promise<void> {
  // The callback runs inside the page and cannot see this file's variables, so the settings are
  // passed as an argument. `{ onboardKey: true }` becomes the text "true" under "q.onboardKey".
  await page.addInitScript((values) => {
    for (const [key, value] of Object.entries(values))
      localStorage.setItem(`q.${key}`, JSON.stringify(value));
  }, settings);
}

/** Holds the app's entry script back, so what is on the page is the page's own work. */
async function withoutEntry(page: Page): Promise<void> {
  // Only the script named "index-" plus a hash is aborted; the other files under /assets/ still
  // load. The route has to be set before `goto`.
  await page.route(/\/assets\/index-[\w-]+\.js$/, (route) => route.abort());
}

/** The hrefs of the page's links of one kind. */
function links(page: Page, selector: string): Promise<string[]> {
  // The `href` property gives the full address even where the attribute is relative, so the
  // results can be compared with request URLs.
  return page.locator(selector).evaluateAll((els) => els.map((el) => (el as HTMLLinkElement).href));
}

test.describe("page start", () => {
  const cases: { flags: Record<string, boolean>; screen: string; picture: string | undefined }[] = [
    { flags: {}, screen: "onboard_intro_screen", picture: "onboarding_1" },
    { flags: { onboardKey: true }, screen: "login_screen", picture: "login" },
    { flags: { onboardKey: true, "remember me": true }, screen: "home_screen", picture: undefined },
  ];
  for (const c of cases) {
    test(`flags ${JSON.stringify(c.flags)}: the page asks for ${c.screen} before the app runs`, async ({
      page,
      request,
    }) => {
      await seed(page, c.flags);
      await withoutEntry(page);
      await page.goto("/");
      // the page's splash shows while the entry is missing
      await expect(page.locator(".boot-splash img")).toBeVisible();

      const modules = await links(page, 'link[rel="preload"][as="script"]');
      const pictures = await links(page, 'link[rel="preload"][as="image"]');
      const styles = await links(page, 'link[rel="preload"][as="style"]');
      expect(modules.some((href) => href.includes(`/assets/${c.screen}-`))).toBe(true);
      // only the next screen's own chunk, not another first screen's
      for (const other of cases.filter((o) => o !== c)) {
        expect(modules.some((href) => href.includes(`/assets/${other.screen}-`))).toBe(false);
      }
      // Both ends of the address are cut away, which needs the `g` flag: a path ending in
      // "/assets/login-Ab12.png" leaves "login". A case without a picture must give an empty list,
      // not merely lack a certain one.
      expect(pictures.map((href) => href.replace(/.*\/assets\/|-[\w-]+\.png$/g, ""))).toEqual(
        c.picture ? [c.picture] : [],
      );
      // every hinted file exists: a stale name would be a wasted request
      for (const href of [...modules, ...pictures, ...styles]) {
        expect((await request.get(href)).status(), href).toBe(200);
      }
    });
  }

  for (const c of cases) {
    test(`flags ${JSON.stringify(c.flags)}: each file the page asks for ahead is fetched once, without a warning`, async ({
      page,
    }) => {
      await seed(page, c.flags);
      const fetched = new Map<string, number>();
      // Both listeners are attached before the page loads, as requests and warnings from before
      // that moment would be lost.
      page.on("request", (request) => {
        if (request.url().includes("/assets/"))
          fetched.set(request.url(), (fetched.get(request.url()) ?? 0) + 1);
      });
      const warnings: string[] = [];
      page.on("console", (message) => {
        if (/preload/i.test(message.text())) warnings.push(message.text());
      });
      await page.goto("/");
      await expect(page.locator(".boot-splash")).toHaveCount(0);
      await expect(page.locator("ion-router-outlet, .ion-page").first()).toBeAttached();
      await page.waitForLoadState("networkidle");
      const hinted = await links(page, 'link[rel="preload"], link[rel="modulepreload"]');
      // Without this, a page with no hints at all would pass the loop below unchecked.
      expect(hinted.length).toBeGreaterThan(0);
      // A hinted file that was never requested gives undefined and fails, just as one fetched
      // twice does.
      for (const href of hinted) expect(fetched.get(href), href).toBe(1);
      expect(warnings).toEqual([]);
    });
  }

  test("a dark theme is on the page's splash before the app runs", async ({ page }) => {
    await seed(page, { theme: true });
    await withoutEntry(page);
    await page.goto("/");
    await expect(page.locator("html")).toHaveClass(/ion-palette-dark/);
    await expect(page.locator("body")).toHaveCSS("background-color", "rgb(38, 41, 60)");
    // This filter first turns the picture black and then inverts it, so it shows white on the dark
    // ground.
    await expect(page.locator(".boot-splash img")).toHaveCSS("filter", "brightness(0) invert(1)");
  });

  test("the app's splash takes the page's place, then the next screen", async ({ page }) => {
    await seed(page, { onboardKey: true });
    // the module the page asked for ahead is the one the app imports: fetched once
    const fetched: string[] = [];
    page.on("request", (request) => {
      if (/\/assets\/login_screen-[\w-]+\.js$/.test(request.url())) fetched.push(request.url());
    });
    await page.goto("/");
    await expect(screen(page, "/login_screen").locator('input[type="email"]')).toBeVisible();
    await expect(page.locator(".boot-splash")).toHaveCount(0);
    await expect(page.locator("html")).not.toHaveClass(/ion-palette-dark/);
    expect(fetched).toHaveLength(1);
  });
});
