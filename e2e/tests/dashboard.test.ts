/*
 * Drives the signed-in dashboard in a browser and compares what it shows with what the test server
 * answers over its own API. Each test signs in first and works from the dashboard locator that
 * signIn returns, while expected values come from calls that page routes do not touch. A route
 * that changes, holds or refuses an answer is set before the load it has to catch: before signIn
 * for the first load, after it for a refresh or a restart. The last groups end the session on the
 * server's side, walk through the exit dialog and scan the screen for accessibility.
 */
import { join } from "node:path";
import Database from "better-sqlite3";
import { axe, expect, shot, swipe, test } from "../fixtures";
import { shownDayAndTime } from "../support/formats";
import { expectSummaryTiles, listOf, overviewOf, screen, signIn, storedToken } from "./signed_in";
import { gr } from "./signed_out";

/**
 * Every field may be null, so the expectations below fall back to an empty string. The message is
 * HTML, not plain text.
 */
interface Announcement {
  name: string | null;
  /**
   * A flag sent as text: for "0" the card must have no author line, and for any other value, null
   * included, it must show userid.
   */
  showname: string | null;
  userid: string | null;
  dateadded: string | null;
  message: string | null;
}

test.describe("dashboard", () => {
  test("shows the contact, the counts the server computed and the invoice chart; a restart opens it directly", async ({
    page,
    app,
    server,
  }) => {
    const dashboard = await signIn(page, app);
    const data = await overviewOf(server);

    await expect(dashboard.locator(".home-welcome")).toHaveText(`${gr("Welcome")} ${data.contact_firstname}`);
    await expect(dashboard.locator(".home-role")).toHaveText(`${data.contact_title} - ${data.client_name}`);

    const tiles: [string, string][] = [
      ["Not Started", "projects_notstarted"],
      ["In Progress", "projects_inprogress"],
      ["On Hold", "projects_onhold"],
      ["Finished", "projects_finished"],
    ];
    await expectSummaryTiles(dashboard, tiles, data);

    const total = Number(data.invoices_total);
    // The order matters: each label is matched by index to a progress row, and the same order is
    // expected of the chart's bars and values further down.
    const rows: [string, string][] = [
      ["Unpaid", "invoices_unpaid"],
      ["Paid", "invoices_paid"],
      ["Overdue", "invoices_overdue"],
      ["Partially Paid", "invoices_partilypaid"],
    ];
    const rowViews = dashboard.locator(".q-progress-row");
    // Fixes the number of rows first, so that an extra row the loop never visits cannot go
    // unnoticed.
    await expect(rowViews).toHaveCount(rows.length);
    for (const [index, [label, key]] of rows.entries()) {
      const count = Number(data[key]);
      const row = rowViews.nth(index);
      await expect(row.locator(".q-progress-row-top span")).toHaveText([gr(label), `${count}/${total}`]);
      // The share of the total, held within 0 and 1. With 3 of 12 it is 0.25 and the bar says
      // "25"; a count of 0 gives 0 even when the total is 0 too; 2 of 0 gives 1 instead of
      // Infinity; 5 of 4 is capped at 1, so "100".
      const share = count === 0 ? 0 : total === 0 ? 1 : Math.min(1, count / total);
      await expect(row.getByRole("progressbar")).toHaveAttribute(
        "aria-valuenow",
        String(Math.round(share * 100)),
      );
    }

    const chart = dashboard.locator(".invoice-chart");
    await chart.scrollIntoViewIfNeeded();
    await expect(chart.getByRole("heading", { name: gr("Quorvel Chart") })).toBeVisible();
    await expect(chart.locator(".recharts-bar-rectangle path")).toHaveCount(4);
    // Given an array, toHaveText checks the number of elements and their order as well as the
    // texts.
    await expect(chart.locator(".chart-value")).toHaveText(rows.map(([, key]) => String(data[key])));
    // Looks for the first word of each label only: a label broken over several lines in the SVG
    // loses the space between its words in the text content, so a full "Partially Paid" might not
    // be found.
    for (const [label] of rows)
      await expect(chart.locator("svg")).toContainText(gr(label).split(" ")[0] ?? "");

    // a tap shows the tooltip, which hides itself after 3 s
    await chart.locator(".recharts-bar-rectangle path").nth(1).click();
    // The bar tapped is index 1, which is "Paid" in rows; that is why the tooltip must name that
    // label and its count.
    const tooltip = chart.locator(".recharts-tooltip-wrapper");
    await expect(tooltip).toBeVisible();
    await expect(tooltip).toContainText(gr("Paid"));
    await expect(tooltip).toContainText(String(data.invoices_paid));
    // Allows 1.5 s beyond the tooltip's 3 s. The visible check above has to come first, since a
    // tooltip that never opened would also count as hidden.
    await expect(tooltip).toBeHidden({ timeout: 4500 });
    await shot(page, "dashboard-chart-gr-light");

    await app.restart();
    await expect(screen(page, "/dashboard_screen").locator(".home-welcome")).toBeVisible();
    // Asks that the login page is absent from the document, which is stricter than being hidden
    // behind the dashboard.
    await expect(page.locator('.ion-page[data-route="/login_screen"]')).toHaveCount(0);
  });

  test("a long announcement is cut with an ellipsis on its card; a tap opens the whole of it in a sheet", async ({
    page,
    app,
    server,
  }) => {
    const announcements = await listOf<Announcement>(server, "announcements");
    const first = announcements[0] as Announcement;
    // the API's first announcement with a message four times as long as a card holds
    const long = `${first.message ?? ""}${"<p>Our support desk answers in Greek and English; orders placed by noon ship the same day.</p>".repeat(4)}`;
    // Lets the real request through and rewrites only the first message, so status, headers and
    // the other announcements stay as the server sent them. It has to be set before signIn,
    // because the dashboard asks for announcements as it opens.
    await page.route("**/customers_api/v1/announcements", async (route) => {
      const response = await route.fetch();
      const body = (await response.json()) as { data: Announcement[] };
      (body.data[0] as Announcement).message = long;
      await route.fulfill({ response, json: body });
    });
    const dashboard = await signIn(page, app);
    const card = dashboard.locator(".announcement-card").first();
    const longest = { ...first, message: long };
    await expect(card).toBeInViewport({ ratio: 1 });
    const clamp = card.locator(".announcement-message > .q-html");
    expect(await clamp.evaluate((el) => getComputedStyle(el).webkitLineClamp)).toBe("4");
    // The clamp style alone proves little: the content must really be taller than its box, or
    // nothing would be cut and the sheet would have nothing more to show.
    expect(await clamp.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
    // innerText still holds the lines the clamp hides, so this is the full message read from the
    // card. Runs of white space become one space because the card and the sheet need not break
    // lines alike.
    const whole = (await clamp.innerText()).replace(/\s+/g, " ").trim();

    await card.getByRole("button", { name: `${gr("Read the announcement")}: ${longest.name}` }).click();
    const sheet = page.getByTestId("announcement-sheet");
    await expect(sheet).toBeInViewport();
    await expect(sheet.locator(".q-sheet-header-text")).toHaveText(longest.name ?? "");
    const html = sheet.locator(".announcement-sheet-html");
    expect((await html.innerText()).replace(/\s+/g, " ").trim()).toBe(whole);
    // the whole text shows: nothing of it is cut off
    expect(await html.evaluate((el) => el.scrollHeight <= el.clientHeight + 1)).toBe(true);
    await expect(sheet.locator("img")).toHaveCount(0);
    await expect(sheet).toContainText(shownDayAndTime(longest.dateadded));
    await shot(page, "announcement-sheet-gr-light", { animations: "allow" });
    await sheet.getByRole("button", { name: gr("Close") }).click();
    await expect(sheet).toHaveCount(0);
    await expect(dashboard.locator(".home-welcome")).toBeVisible();
  });

  test("the carousel shows one card per announcement with its dots; a swipe moves them", async ({
    page,
    app,
    server,
  }) => {
    const dashboard = await signIn(page, app);
    const announcements = await listOf<Announcement>(server, "announcements");
    // The swipe below goes from the first card to the second, so the server's data must hold at
    // least two.
    expect(announcements.length).toBeGreaterThanOrEqual(2);

    const cards = dashboard.locator(".announcement-card");
    await expect(cards).toHaveCount(announcements.length);
    await expect(cards.locator(".announcement-title")).toHaveText(announcements.map((a) => a.name ?? ""));
    // images are never rendered from an announcement
    await expect(dashboard.locator(".announcement-message img")).toHaveCount(0);
    for (const [index, item] of announcements.entries()) {
      const author = cards.nth(index).locator(".announcement-author");
      if (item.showname === "0") await expect(author).toHaveCount(0);
      else await expect(author).toHaveText(item.userid ?? "");
      await expect(cards.nth(index).locator(".announcement-date")).toHaveText(
        shownDayAndTime(item.dateadded),
      );
    }

    const dots = dashboard.locator(".announcement-dot");
    await expect(dots).toHaveCount(announcements.length);
    await expect(dots.nth(0)).toHaveClass(/active/);
    await shot(page, "dashboard-gr-light");

    await swipe(page, dashboard.locator(".announcements-pager"));
    await expect(dots.nth(1)).toHaveClass(/active/);
    // Checked together with the line above: the active mark has to leave the first dot, not merely
    // appear on the second.
    await expect(dots.nth(0)).not.toHaveClass(/active/);
    await expect(cards.nth(1)).toBeInViewport();
  });

  // The two edge cases of the carousel: with one card there is nothing to swipe to, and with none
  // the whole block goes.
  for (const count of [1, 0]) {
    test(`${count} announcement${count === 1 ? "" : "s"}: ${count ? "a card without dots" : "no carousel at all"}`, async ({
      page,
      app,
    }) => {
      // The message carries a picture with an onerror handler so that the check for no img
      // elements has something to catch. For a count of 0 the list is empty and is not sent at
      // all.
      const data = Array.from({ length: count }, (_, i) => ({
        announcementid: String(i + 1),
        name: `Notice ${i + 1}`,
        message: "<p>Text <img src=x onerror=alert(1)></p>",
        showname: "1",
        dateadded: "2026-01-05 14:30:00",
        userid: "Staff",
      }));
      // No announcements is answered as status false without a data field, not as an empty list,
      // so the app must read that as nothing to show rather than as a failed load.
      await page.route("**/customers_api/v1/announcements", (route) =>
        route.fulfill({
          json: count ? { status: true, message: "", data } : { status: false, message: "None" },
        }),
      );
      const dashboard = await signIn(page, app);
      // Waits for the overview to be drawn first, because a count of 0 would pass at once on a
      // page that is still empty.
      await expect(dashboard.locator(".q-count-tile").first()).toBeVisible();
      await expect(dashboard.locator(".announcement-card")).toHaveCount(count);
      await expect(dashboard.locator(".announcement-dot")).toHaveCount(0);
      await expect(dashboard.locator(".announcement-message img")).toHaveCount(0);
      if (count === 0) {
        // the project heading follows the header directly
        await expect(dashboard.locator(".home-header + .section-heading")).toBeVisible();
      }
    });
  }

  test("a pull to refresh keeps the content on screen; only the announcements show their loader", async ({
    page,
    app,
  }) => {
    const dashboard = await signIn(page, app);
    await expect(dashboard.locator(".announcement-card").first()).toBeVisible();
    // Makes the page's requests for one path wait until the returned function is called. The
    // Promise constructor runs its callback at once, so release already holds the real resolve
    // when it is returned; the empty function only gives the variable a first value.
    const held = (path: string) => {
      let release: () => void = () => {};
      const gate = new Promise<void>((resolve) => {
        release = resolve;
      });
      void page.route(`**/customers_api/v1/${path}`, async (route) => {
        await gate;
        await route.continue();
      });
      return release;
    };
    // Both gates go up after the first load is on screen, so only the requests made by the refresh
    // are held.
    const releaseOverview = held("overview");
    const releaseAnnouncements = held("announcements");

    // Sends the refresher's event directly instead of dragging. The detail carries a complete
    // function because Ionic's own event has one for the handler to call.
    await dashboard.locator("ion-refresher").evaluate((refresher) => {
      refresher.dispatchEvent(new CustomEvent("ionRefresh", { detail: { complete: () => {} } }));
    });
    const loader = dashboard.locator(".home-body [data-testid=custom-loader]");
    await expect(dashboard.locator(".q-count-tile")).toHaveCount(4);
    await expect(dashboard.locator(".announcement-card").first()).toBeVisible();
    // The overview is still held here: the old tiles and cards must stay, with no loader in their
    // place.
    await expect(loader).toHaveCount(0);

    // The overview is released first and the announcements stay held, which keeps their loader up
    // long enough to be seen. Releasing both together could let it come and go between two checks.
    releaseOverview();
    await expect(dashboard.locator(".announcements-loading")).toBeVisible();
    await expect(dashboard.locator(".q-count-tile")).toHaveCount(4);

    releaseAnnouncements();
    await expect(dashboard.locator(".announcement-card").first()).toBeVisible();
    await expect(loader).toHaveCount(0);
  });

  test("the app bar shows the CRM logo, or the app's own logo when it cannot be loaded", async ({
    page,
    app,
    server,
  }) => {
    const dashboard = await signIn(page, app);
    const data = await overviewOf(server);
    // The two logos share a container and differ by the fallback class, so each check can require
    // one and rule out the other.
    const logo = dashboard.locator(".home-logo img:not(.fallback-logo)");
    await expect(logo).toHaveAttribute("src", String(data.velnor_logo));
    await expect(logo).toBeVisible();
    await expect(dashboard.locator(".home-logo .fallback-logo")).toHaveCount(0);

    // Set only after the real logo has been seen, so the refusal affects the load that follows the
    // restart.
    await page.route("**/media/logo.svg", (route) => route.abort());
    await app.restart();
    const again = screen(page, "/dashboard_screen");
    await expect(again.locator(".home-logo .fallback-logo")).toBeVisible();
    await expect(again.locator(".home-logo img:not(.fallback-logo)")).toHaveCount(0);
  });

  test("a revoked token sends the user to login", async ({ page, app, server }) => {
    await signIn(page, app);
    const token = await storedToken(app);
    // Logs out over the API with the app's own token. The server then refuses it while the app
    // still keeps it, which the app can only find out when it next asks.
    const revoked = await server.api.json("logout", { token });
    expect(revoked.status).toBe(200);

    await app.restart();
    await expect(screen(page, "/login_screen").getByRole("heading", { name: gr("Login") })).toBeVisible();
    // Being sent to login must also clear the remembered sign-in. Storage holds text, hence
    // "false" and not a boolean.
    expect((await app.storage())["q.remember me"]).toBe("false");
  });

  test("an expired token sends the user to login", async ({ page, app, server }) => {
    await signIn(page, app);
    const db = new Database(join(server.dataDir, "quorvel.sqlite"));
    try {
      // There is no WHERE, so every token expires, whichever one the app holds. The time is in
      // milliseconds, and 60_000 puts it one minute in the past.
      db.prepare("UPDATE tokens SET expires_at = ?").run(Date.now() - 60_000);
    } finally {
      // Closes the second connection to the server's database even when the update throws.
      db.close();
    }
    await app.restart();
    await expect(screen(page, "/login_screen").getByRole("heading", { name: gr("Login") })).toBeVisible();
    expect((await app.storage())["q.remember me"]).toBe("false");
  });

  test("the back key shows the exit dialog and No stays on the dashboard", async ({ page, app }) => {
    const dashboard = await signIn(page, app);
    await page.goBack();
    const dialog = page.getByRole("alertdialog");
    await expect(dialog).toContainText(gr("Are you sure you want to exit the app?"));
    await dialog.getByRole("button", { name: gr("No") }).click();
    await expect(dialog).toHaveCount(0);
    await expect(dashboard.locator(".home-welcome")).toBeVisible();
  });

  test("Yes in the exit dialog: a browser tab stays on the dashboard; a window the app opened closes", async ({
    page,
    app,
  }) => {
    const dashboard = await signIn(page, app);
    await page.goBack();
    const dialog = page.getByRole("alertdialog");
    await dialog.getByRole("button", { name: gr("Yes") }).click();
    await expect(dialog).toHaveCount(0);
    await expect(dashboard.locator(".home-welcome")).toBeVisible();
    // Browsers let a script close only windows that a script opened, so in this tab Yes can do no
    // more than dismiss the dialog. The page must not be left blank either.
    expect(page.url()).not.toBe("about:blank");

    // the same app in a window opened by script (signed in with "remember me"): Yes closes that window
    const [popup] = await Promise.all([
      page.context().waitForEvent("page"),
      page.evaluate(() => void window.open(window.location.href, "_blank")),
    ]);
    // The popup is a page of its own with its own history. Passing over hidden entries keeps the
    // locator on the dashboard that is showing.
    const again = popup.locator('.ion-page[data-route="/dashboard_screen"]:not(.q-entry-hidden)');
    await expect(again.locator(".home-welcome")).toBeVisible();
    await popup.goBack();
    // Starts listening before the click, since the close event may fire before the click call
    // returns. It is awaited only afterwards.
    const closed = popup.waitForEvent("close");
    // the window may close while the click is still being performed: that is the point
    await popup
      .getByRole("alertdialog")
      .getByRole("button", { name: gr("Yes") })
      .click({ noWaitAfter: true })
      .catch((error: unknown) => {
        // Only an error caused by the window going away is swallowed; if the popup is still open,
        // the click really failed.
        if (!popup.isClosed()) throw error;
      });
    await closed;
    expect(popup.isClosed()).toBe(true);
    await expect(dashboard.locator(".home-welcome")).toBeVisible();
  });

  test("an accessibility scan finds nothing serious", async ({ page, app }) => {
    const dashboard = await signIn(page, app);
    await expect(dashboard.locator(".announcement-card").first()).toBeVisible();
    // The cards and the chart must be drawn before the scan, which sees only what is in the
    // document at that moment.
    await expect(dashboard.locator(".recharts-bar-rectangle path")).toHaveCount(4);
    const result = await axe(page).include('.ion-page[data-route="/dashboard_screen"]').analyze();
    // Violations of minor or moderate impact do not fail the test.
    const serious = result.violations.filter((v) => v.impact === "serious" || v.impact === "critical");
    // Compares a list of texts with an empty one, so a failure prints each rule with the elements
    // that broke it.
    expect(serious.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(" ")).join(", ")}`)).toEqual([]);
  });
});
