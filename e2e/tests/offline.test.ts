import type { Page } from "@playwright/test";
import { expect, shot, test, tr } from "../fixtures";
import { OTHER, overviewOf, screen, signIn, storedToken } from "./signed_in";
import { DEMO, gr } from "./signed_out";

test.use({ serviceWorkers: "allow" });

/** The keys of the answers the app keeps on the device. */
function keptKeys(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        const open = indexedDB.open("quorvel-answers");
        open.onerror = () => reject(open.error);
        open.onupgradeneeded = () => open.result.createObjectStore("answers");
        open.onsuccess = () => {
          const keys = open.result.transaction("answers").objectStore("answers").getAllKeys();
          keys.onsuccess = () => resolve(keys.result.map(String));
          keys.onerror = () => reject(keys.error);
        };
      }),
  );
}

async function serviceWorkerInCharge(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
}

/** The banner's text as a pattern: the language's wording around a time. */
function bannerText(locale: "gr" | "en"): RegExp {
  const [before, after] = tr(locale, "Offline: data from {time}").split("{time}");
  const quote = (s = "") => s.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
  return new RegExp(`^${quote(before)}\\d\\d [A-Z][a-z]{2} \\d{4} \\d\\d:\\d\\d${quote(after)}$`);
}

async function pullToRefresh(page: Page): Promise<void> {
  await screen(page, "/dashboard_screen")
    .locator("ion-refresher")
    .evaluate((refresher) => {
      refresher.dispatchEvent(new CustomEvent("ionRefresh", { detail: { complete: () => {} } }));
    });
}

test.describe("last data without a connection", () => {
  test("the dashboard shows its last data with the banner offline; back online a refresh removes it", async ({
    page,
    app,
    context,
    server,
  }) => {
    const data = await overviewOf(server);
    const dashboard = await signIn(page, app);
    const welcome = `${gr("Welcome")} ${data.contact_firstname}`;
    await expect(dashboard.locator(".home-welcome")).toHaveText(welcome);
    const banner = dashboard.locator(".q-offline-banner");
    await expect(banner).toHaveCount(0);
    await serviceWorkerInCharge(page);
    await expect.poll(() => keptKeys(page)).toContainEqual(expect.stringMatching(/\/overview$/));

    await context.setOffline(true);
    await page.reload();
    const offline = screen(page, "/dashboard_screen");
    await expect(offline.locator(".home-welcome")).toHaveText(welcome);
    await expect(offline.locator(".q-count-tile-figure").first()).toHaveText(
      String(data.projects_notstarted),
    );
    await expect(offline.locator(".q-offline-banner")).toHaveText(bannerText("gr"));
    await expect(offline.locator(".q-offline-banner")).toHaveAttribute("role", "status");
    await shot(page, "offline-dashboard-gr-light");

    // still offline: a refresh keeps the kept data and the banner
    await pullToRefresh(page);
    await expect(offline.locator(".q-offline-banner")).toHaveText(bannerText("gr"));
    await expect(offline.locator(".home-welcome")).toHaveText(welcome);

    await context.setOffline(false);
    await pullToRefresh(page);
    await expect(offline.locator(".q-offline-banner")).toHaveCount(0);
    await expect(offline.locator(".home-welcome")).toHaveText(welcome);
  });

  test("logout, a refused token and another contact's sign-in leave none of the first contact's data", async ({
    page,
    app,
    server,
  }) => {
    // logout
    await signIn(page, app);
    await expect.poll(() => keptKeys(page)).not.toEqual([]);
    await screen(page, "/dashboard_screen")
      .getByRole("button", { name: gr("Settings") })
      .click();
    await screen(page, "/settings_screen")
      .locator(".menu-item")
      .filter({ hasText: gr("Logout") })
      .click();
    await page
      .getByRole("alertdialog")
      .getByRole("button", { name: gr("Yes") })
      .click();
    await expect(screen(page, "/login_screen").getByRole("heading", { name: gr("Login") })).toBeVisible();
    await expect.poll(() => keptKeys(page)).toEqual([]);

    // a token the server no longer takes (revoked elsewhere) sends the app to login and erases
    await signIn(page, app, DEMO);
    await expect.poll(() => keptKeys(page)).not.toEqual([]);
    const token = await storedToken(app);
    expect((await server.api.json("logout", { token })).status).toBe(200);
    await app.restart();
    await expect(screen(page, "/login_screen").getByRole("heading", { name: gr("Login") })).toBeVisible();
    await expect.poll(() => keptKeys(page)).toEqual([]);

    // without "remember me" the next start asks for a sign-in; another contact signs in there
    await signIn(page, app, DEMO, { remember: false });
    await expect.poll(() => keptKeys(page)).not.toEqual([]);
    const demoContact = (await keptKeys(page))[0]?.split(" ")[0];
    await app.restart();
    const other = await overviewOf(server, OTHER);
    const dashboard = await signIn(page, app, OTHER);
    await expect(dashboard.locator(".home-welcome")).toHaveText(
      `${gr("Welcome")} ${other.contact_firstname}`,
    );
    await expect.poll(() => keptKeys(page)).not.toEqual([]);
    const keys = await keptKeys(page);
    expect(keys.filter((key) => key.split(" ")[0] === demoContact)).toEqual([]);
  });
});
