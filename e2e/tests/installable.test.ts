/*
 * Checks that the app works as an installed web app: it starts offline, loads its scripts from the
 * precache, and meets Chromium's conditions for installing. The browser tests first wait in
 * serviceWorkerInCharge, because going offline or reloading earlier would test a page the worker
 * does not control yet. The header test needs only HTTP requests, and the installability test
 * launches its own browser with a temporary profile.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium, type Page } from "@playwright/test";
import { expect, test } from "../fixtures";
import { DEMO, field, gr, onboardingSeen, screen } from "./signed_out";

// With service workers blocked, none would register and the wait for a ready one would not end.
test.use({ serviceWorkers: "allow" });

/** Waits until the service worker has precached the app and controls the page. */
async function serviceWorkerInCharge(page: Page): Promise<void> {
  // The braces return nothing on purpose: a registration object cannot be passed from the page to
  // the test.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  // A ready worker is active but need not control a page that was loaded before it, so control is
  // awaited separately.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
}

test.describe("installed web app", () => {
  test("after one visit the app starts with the network off", async ({ page, app, context }) => {
    await onboardingSeen(page);
    await app.open();
    const login = screen(page, "/login_screen");
    await expect(login.getByRole("button", { name: gr("Sign In"), exact: true })).toBeVisible();
    await serviceWorkerInCharge(page);

    await context.setOffline(true);
    await page.reload();
    await expect(login.getByRole("button", { name: gr("Sign In"), exact: true })).toBeVisible();
    await expect(login.locator("img").first()).toHaveJSProperty("complete", true);
    // a deep link is answered by the cached page too
    await page.goto("/dashboard_screen");
    // No one is signed in, so the dashboard's address ends at login; seeing it proves that the app
    // itself started from the deep link.
    await expect(login.getByRole("button", { name: gr("Sign In"), exact: true })).toBeVisible();

    // the API is not answered from any cache: signing in offline says so
    await field(login, "Email").fill(DEMO.email);
    await field(login, "Password").fill(DEMO.password);
    await login.getByRole("button", { name: gr("Sign In"), exact: true }).click();
    await expect(page.getByTestId("snack-bar")).toHaveText(gr("No internet connection"));
    await expect(field(login, "Email")).toHaveValue(DEMO.email);
  });

  test("on a later visit the build's files come from the precache without the worker's fetch handler; a file it does not hold is the server's", async ({
    page,
    app,
    context,
  }) => {
    await onboardingSeen(page);
    await app.open();
    const signIn = screen(page, "/login_screen").getByRole("button", { name: gr("Sign In"), exact: true });
    await expect(signIn).toBeVisible();
    await serviceWorkerInCharge(page);

    const cdp = await context.newCDPSession(page);
    const sources = new Map<string, string | undefined>();
    // The listener is attached before the domain is enabled and the page reloads, so no response
    // of the second visit is missed. A response without router information is stored as undefined
    // and fails the "cache" check below.
    cdp.on("Network.responseReceived", ({ response }) => {
      const path = new URL(response.url).pathname;
      if (path.startsWith("/assets/")) sources.set(path, response.serviceWorkerRouterInfo?.actualSourceType);
    });
    await cdp.send("Network.enable");
    await page.reload();
    await expect(signIn).toBeVisible();
    const scripts = [...sources].filter(([path]) => path.endsWith(".js"));
    // An empty list would let the loop below pass without checking a script.
    expect(scripts.length).toBeGreaterThan(0);
    for (const [path, source] of scripts) expect(source, path).toBe("cache");
    // what the cache does not hold (a file of another build) goes on to the server
    const missing = await page.evaluate(() =>
      fetch("/assets/not-in-this-build-0000.js").then((r) => r.status),
    );
    // A 404 also shows that the app's page is not served in place of a missing script.
    expect(missing).toBe(404);
  });

  test("the server sends the service worker and the manifest for revalidation", async ({ request }) => {
    for (const path of ["/sw.js", "/manifest.webmanifest"]) {
      const res = await request.get(path);
      expect(res.status(), path).toBe(200);
      // The value "no-cache" allows storing but demands a check with the server before reuse, so a
      // new worker or manifest is noticed.
      expect(res.headers()["cache-control"], path).toBe("no-cache");
    }
    const manifest = (await (await request.get("/manifest.webmanifest")).json()) as {
      name: string;
      display: string;
      icons: { src: string; sizes: string; purpose: string }[];
    };
    expect(manifest).toMatchObject({ name: "Quorvel", short_name: "Quorvel", display: "standalone" });
    // Sorting makes the order in the manifest irrelevant, while a missing or additional icon still
    // fails.
    expect(manifest.icons.map((i) => `${i.sizes} ${i.purpose}`).sort()).toEqual([
      "192x192 any",
      "192x192 maskable",
      "512x512 any",
      "512x512 maskable",
    ]);
    for (const icon of manifest.icons) {
      const res = await request.get(`/${icon.src}`);
      expect(res.headers()["content-type"], icon.src).toBe("image/png");
    }
  });

  test("Chromium finds the app installable", async ({ server, browserName }, testInfo) => {
    // the installability check needs a profile on disk: a normal context reports "in-incognito"
    const dir = mkdtempSync(join(tmpdir(), "quorvel-install-"));
    // This context is launched by hand, so the project's launch options and viewport have to be
    // passed on explicitly.
    const { launchOptions, viewport } = testInfo.project.use;
    const context = await chromium.launchPersistentContext(dir, {
      ...launchOptions,
      viewport,
      serviceWorkers: "allow",
    });
    try {
      expect(browserName).toBe("chromium");
      // A persistent context normally opens with a page; a new one is made only if it has none.
      const page = context.pages()[0] ?? (await context.newPage());
      await page.goto(server.url);
      await expect(page.locator(".ion-page").first()).toBeVisible();
      await serviceWorkerInCharge(page);
      const cdp = await context.newCDPSession(page);
      // Polled because the browser's verdict may settle only some time after the worker takes
      // control.
      await expect
        .poll(async () => {
          const { installabilityErrors } = (await cdp.send("Page.getInstallabilityErrors")) as {
            installabilityErrors: { errorId: string }[];
          };
          return installabilityErrors.map((e) => e.errorId);
        })
        .toEqual([]);
      const { url, errors } = (await cdp.send("Page.getAppManifest")) as { url: string; errors: unknown[] };
      expect(url).toBe(`${server.url}/manifest.webmanifest`);
      expect(errors).toEqual([]);
    } finally {
      // The browser is closed before its profile directory is deleted, since it still uses the
      // files there. Both steps run when an assertion fails too.
      await context.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
