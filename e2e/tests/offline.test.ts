/*
 * Checks what the app shows from its kept answers when the connection is gone, and that those
 * answers go away with the contact they belong to. The tests follow one path: sign in online, wait
 * until the needed answers are stored on the device, cut the connection or the API, start the app
 * again and compare the screens with what was read before. The wait matters, since an answer not
 * yet stored could not be shown later. The last group blocks service workers and aborts the API
 * calls in the page instead.
 */
import type { Page } from "@playwright/test";
import { expect, shot, test, tr } from "../fixtures";
import { todayAtAnyTime } from "../support/formats";
import { listOf, OTHER, openDrawer, overviewOf, screen, signIn, storedKeys, storedToken } from "./signed_in";
import { DEMO, gr } from "./signed_out";
import { openTickets, sheet } from "./tickets_helpers";

// The offline tests reload the page without a network, so the app's own files have to come from
// its service worker.
test.use({ serviceWorkers: "allow" });

/** The keys of the answers the app keeps on the device. */
function keptKeys(page: Page): Promise<string[]> {
  return storedKeys(page, "quorvel-answers", "answers");
}

/**
 * `ready` resolves once a worker is active, which does not yet mean that it controls this page.
 * The second wait covers that, because a page's requests pass through a worker only when it is the
 * page's controller.
 */
async function serviceWorkerInCharge(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
}

/** The banner's text as a pattern: the language's wording around a time. */
function bannerText(locale: "gr" | "en"): RegExp {
  // For "Offline: data from {time}" this gives "Offline: data from " and an empty rest. A wording
  // without the placeholder would leave `after` undefined, which the default in `quote` turns into
  // an empty string.
  const [before, after] = tr(locale, "Offline: data from {time}").split("{time}");
  // Escapes the characters that mean something in a pattern, so a full stop in the wording matches
  // just a full stop.
  const quote = (s = "") => s.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
  // The time goes in unescaped because it is a pattern itself. The anchors make the banner match
  // as a whole, so extra text around it fails.
  return new RegExp(`^${quote(before)}${todayAtAnyTime(locale)}${quote(after)}$`);
}

/**
 * Sends the refresher's event directly instead of dragging. The event carries a `complete` that
 * does nothing, so a handler that calls it at the end of its work finds a function there.
 */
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
    // Polled, as an answer may be stored a little after the screen has drawn it. Going offline
    // before the key exists would leave the reload with nothing to show.
    await expect.poll(() => keptKeys(page)).toContainEqual(expect.stringMatching(/\/overview$/));
    await expect.poll(() => keptKeys(page)).toContainEqual(expect.stringMatching(/\/announcements$/));
    // the drawer asks for the client's menu when it opens
    const online = await openDrawer(page);
    // The menu element's own `close` returns a promise, and `evaluate` waits for it, so the drawer
    // has finished closing before the test goes on.
    await online.evaluate((menu) => (menu as HTMLElement & { close(): Promise<boolean> }).close());
    await expect.poll(() => keptKeys(page)).toContainEqual(expect.stringMatching(/\/client_menu$/));
    // Read while still online, as the expected text for the titles shown offline.
    const announcements = await listOf<{ name?: string }>(server, "announcements");

    await context.setOffline(true);
    // A reload drops what the app held in memory, so whatever shows afterwards comes from storage.
    await page.reload();
    const offline = screen(page, "/dashboard_screen");
    await expect(offline.locator(".home-welcome")).toHaveText(welcome);
    await expect(offline.locator(".q-count-tile-figure").first()).toHaveText(
      String(data.projects_notstarted),
    );
    await expect(offline.locator(".q-offline-banner")).toHaveText(bannerText("gr"));
    await expect(offline.locator(".q-offline-banner")).toHaveAttribute("role", "status");
    // the announcements and the client's menu are kept too
    await expect(offline.locator(".announcement-title")).toHaveText(announcements.map((a) => a.name ?? ""));
    const drawer = await openDrawer(page);
    await expect(drawer.locator(".drawer-entry").filter({ hasText: gr("Knowledge Base") })).toBeVisible();
    await drawer.evaluate((menu) => (menu as HTMLElement & { close(): Promise<boolean> }).close());
    await shot(page, "offline-dashboard-gr-light");

    // still offline: a refresh keeps the kept data and the banner
    await pullToRefresh(page);
    await expect(offline.locator(".q-offline-banner")).toHaveText(bannerText("gr"));
    await expect(offline.locator(".home-welcome")).toHaveText(welcome);

    await context.setOffline(false);
    await pullToRefresh(page);
    // The banner goes after a refresh that reached the server; the check before it showed that an
    // offline refresh leaves it in place.
    await expect(offline.locator(".q-offline-banner")).toHaveCount(0);
    await expect(offline.locator(".home-welcome")).toHaveText(welcome);
  });

  test("a list and a details screen show their last data offline; a reply sent offline keeps its text", async ({
    page,
    app,
    context,
  }) => {
    await signIn(page, app);
    const list = await openTickets(page);
    const firstCard = list.locator(".q-list-row").first();
    // The texts of the card and of the details title are remembered online and compared after the
    // offline reload.
    const cardText = (await firstCard.textContent()) ?? "";
    // Opening the ticket is what makes the app ask for its details, and so what gets that answer
    // kept.
    await firstCard.click();
    const details = screen(page, "/ticket_details_screen");
    const title = details.locator(".ticket-box-title");
    await expect(title).toBeVisible();
    const titleText = (await title.textContent()) ?? "";
    await serviceWorkerInCharge(page);
    await expect.poll(() => keptKeys(page)).toContainEqual(expect.stringMatching(/\/tickets\/id\/[^/]+$/));

    await context.setOffline(true);
    await page.reload();
    const offlineList = await openTickets(page);
    await expect(offlineList.locator(".q-offline-banner")).toHaveText(bannerText("gr"));
    await expect(offlineList.locator(".q-list-row").first()).toHaveText(cardText);
    await offlineList.locator(".q-list-row").first().click();
    const offlineDetails = screen(page, "/ticket_details_screen");
    await expect(offlineDetails.locator(".q-offline-banner")).toHaveText(bannerText("gr"));
    await expect(offlineDetails.locator(".ticket-box-title")).toHaveText(titleText);

    await offlineDetails.locator(".q-fab").click();
    const reply = sheet(page);
    await reply.locator("textarea").fill("Written on the train");
    await reply.getByRole("button", { name: gr("Submit") }).click();
    await expect(page.getByTestId("snack-bar")).toContainText(gr("No internet connection"));
    // The failed send must not clear the field or close the sheet, or the contact would lose what
    // was written.
    await expect(reply.locator("textarea")).toHaveValue("Written on the train");
  });

  test("logout, a refused token and another contact's sign-in leave none of the first contact's data", async ({
    page,
    app,
    server,
  }) => {
    // logout
    await signIn(page, app);
    // Something must be stored first; otherwise the check for an empty store after the logout
    // would pass without proving anything.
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
    // Ends the token on the server behind the app's back. The app still holds it and finds out
    // when it uses it after the restart.
    expect((await server.api.json("logout", { token })).status).toBe(200);
    await app.restart();
    await expect(screen(page, "/login_screen").getByRole("heading", { name: gr("Login") })).toBeVisible();
    await expect.poll(() => keptKeys(page)).toEqual([]);

    // without "remember me" the next start asks for a sign-in; another contact signs in there
    await signIn(page, app, DEMO, { remember: false });
    await expect.poll(() => keptKeys(page)).not.toEqual([]);
    // The part of a key before its first space tells the contacts apart, so it is remembered here
    // to look for leftovers later.
    const demoContact = (await keptKeys(page))[0]?.split(" ")[0];
    await app.restart();
    const other = await overviewOf(server, OTHER);
    const dashboard = await signIn(page, app, OTHER);
    await expect(dashboard.locator(".home-welcome")).toHaveText(
      `${gr("Welcome")} ${other.contact_firstname}`,
    );
    await expect.poll(() => keptKeys(page)).not.toEqual([]);
    const keys = await keptKeys(page);
    // The store is not empty at this point, as the second contact's answers are in it. The check
    // is therefore on the first contact's prefix and not on the number of keys.
    expect(keys.filter((key) => key.split(" ")[0] === demoContact)).toEqual([]);
  });
});

test.describe("the offline banner, API unreachable", () => {
  // Requests that a service worker handles can pass by `page.route`, and the test below relies on
  // that route to cut off the API.
  test.use({ serviceWorkers: "block" });

  test("in the dark theme and in English", async ({ page, app }) => {
    const dashboard = await signIn(page, app);
    await expect(dashboard.locator(".home-welcome")).toBeVisible();
    await expect.poll(() => keptKeys(page)).toContainEqual(expect.stringMatching(/\/overview$/));
    // Written straight into storage and picked up by the restart below. The values are JSON text,
    // which is why the language and the country carry their own double quotes inside the string.
    await page.evaluate(() => {
      localStorage.setItem("q.theme", "true");
      localStorage.setItem("q.language_code", '"en"');
      localStorage.setItem("q.country_code", '"US"');
    });
    // the API unreachable, the app itself still served
    await page.route("**/customers_api/**", (route) => route.abort("internetdisconnected"));
    await app.restart();
    const offline = screen(page, "/dashboard_screen");
    await expect(offline.locator(".q-offline-banner")).toHaveText(bannerText("en"));
    await expect(page.locator("html")).toHaveClass(/ion-palette-dark/);
    await shot(page, "offline-dashboard-en-dark");
  });
});
