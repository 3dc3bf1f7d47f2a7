/*
 * Checks the settings screen: its entries, the language and dark-mode switches, logout and
 * accessibility. Each test signs in and reaches the screen from the dashboard, which stays
 * underneath, so a change made in settings can be checked on both. The language, theme and logout
 * tests also read the stored values and restart the app, because a change on screen does not prove
 * that it was saved. The last test walks four screens through each pairing of theme and language.
 */
import type { Page } from "@playwright/test";
import { axe, expect, look, shot, test, tr } from "../fixtures";
import { background, openDrawer, screen, signIn } from "./signed_in";
import { gr } from "./signed_out";

const en = (key: string) => tr("en", key);

/**
 * Must be called with the dashboard showing. The button and the heading share one title, so a
 * caller that has changed the language passes the title in the language now on screen.
 */
async function openSettings(page: Page, title = gr("Settings")) {
  const dashboard = screen(page, "/dashboard_screen");
  await dashboard.getByRole("button", { name: title }).click();
  const settings = screen(page, "/settings_screen");
  await expect(settings.getByRole("heading", { name: title })).toBeVisible();
  return settings;
}

test.describe("settings", () => {
  test("shows its entries; the back key opens the dashboard instead of the exit dialog", async ({
    page,
    app,
  }) => {
    await signIn(page, app);
    const settings = await openSettings(page);
    // Given a list, toHaveText checks the number and order of the entries as well as their texts.
    await expect(settings.locator(".menu-item-label")).toHaveText(
      ["Profile", "Language", "Privacy & Policy", "Logout"].map(gr),
    );
    await expect(settings.locator(".menu-dark-toggle")).toContainText(gr("Dark Mode"));

    await settings
      .locator(".menu-item")
      .filter({ hasText: gr("Profile") })
      .click();
    await expect(screen(page, "/profile_screen").getByRole("heading", { name: gr("Profile") })).toBeVisible();
    await page.goBack();
    await expect(settings).toBeVisible();

    // Settings was opened from the dashboard, so the second step back must land there and not ask
    // about leaving the app.
    await page.goBack();
    await expect(screen(page, "/dashboard_screen").locator(".home-welcome")).toBeVisible();
    await expect(page.getByRole("alertdialog")).toHaveCount(0);
  });

  test("switching to English changes the texts at once and survives a restart", async ({ page, app }) => {
    await signIn(page, app);
    const settings = await openSettings(page);
    await settings
      .locator(".menu-item")
      .filter({ hasText: gr("Language") })
      .click();
    const sheet = page.locator(".language-sheet");
    await expect(sheet.getByRole("heading", { name: gr("Select Language") })).toBeVisible();
    await expect(sheet.locator(".language-tile")).toHaveText([gr("Greek"), gr("English")]);
    // the sheet has finished sliding in before the picture is taken
    await expect(sheet.locator(".language-tile").last()).toBeInViewport({ ratio: 1 });
    // animations stay on: stopping them puts an Ionic sheet back below the screen
    await shot(page, "settings-language-sheet-gr", { animations: "allow" });

    await sheet
      .locator(".language-tile")
      .filter({ hasText: gr("English") })
      .click();
    await expect(sheet).toHaveCount(0);
    // The heading is checked without a reload, so the open screen itself has to change its
    // language.
    await expect(settings.getByRole("heading", { name: en("Settings") })).toBeVisible();
    await expect(settings.locator(".menu-item-label")).toHaveText(
      ["Profile", "Language", "Privacy & Policy", "Logout"].map(en),
    );
    const stored = await app.storage();
    // Values are stored as JSON, so a string keeps its own quotes: the entry is "en" including the
    // quote marks. The country code changes together with the language.
    expect(stored["q.language_code"]).toBe('"en"');
    expect(stored["q.country_code"]).toBe('"US"');

    // the dashboard below changed too
    await page.goBack();
    const dashboard = screen(page, "/dashboard_screen");
    await expect(dashboard.getByRole("heading", { name: en("Project Summery") })).toBeVisible();

    // After the restart the texts can be English only if the app reads the saved choice at its
    // start.
    await app.restart();
    await expect(
      screen(page, "/dashboard_screen").getByRole("heading", { name: en("Project Summery") }),
    ).toBeVisible();
    await expect(screen(page, "/dashboard_screen").locator(".home-welcome")).toContainText(en("Welcome"));
  });

  test("dark mode changes the colours of every open screen at once and survives a restart", async ({
    page,
    app,
  }) => {
    await signIn(page, app);
    const tile = '.ion-page[data-route="/dashboard_screen"] .q-count-tile';
    // The light colour is measured before anything is switched, as the reference for the dashboard
    // hidden under settings.
    const lightTile = await background(page, tile);
    const settings = await openSettings(page);
    const card = '.ion-page[data-route="/settings_screen"] .menu-card';
    const lightCard = await background(page, card);
    expect(lightCard).toBe("rgb(255, 255, 255)");

    const toggle = settings.locator("ion-toggle");
    await expect(toggle).not.toHaveClass(/toggle-checked/);
    await toggle.click();
    await expect(toggle).toHaveClass(/toggle-checked/);
    // Polling gives the new colour time to appear, since the toggle's class may change before the
    // card is repainted.
    await expect.poll(() => background(page, card)).toBe("rgb(46, 52, 78)");
    // the dashboard under the settings redrew as well
    expect(await background(page, tile)).not.toBe(lightTile);
    expect((await app.storage())["q.theme"]).toBe("true");

    await app.restart();
    await expect(screen(page, "/dashboard_screen").locator(".home-welcome")).toBeVisible();
    // The tile now has the same dark colour the settings card had before the restart, so the theme
    // was restored without touching the toggle.
    expect(await background(page, tile)).toBe("rgb(46, 52, 78)");

    const again = await openSettings(page);
    await again.locator("ion-toggle").click();
    // Switching back must bring the exact light colour measured at the beginning, not just some
    // other colour.
    await expect.poll(() => background(page, card)).toBe(lightCard);
    expect((await app.storage())["q.theme"]).toBe("false");
  });

  test("logout returns to login even with the server stopped, and the next start shows login", async ({
    page,
    app,
    server,
  }) => {
    await signIn(page, app);
    const settings = await openSettings(page);
    // The server goes down before the logout is tapped, so leaving the account cannot depend on an
    // answer from it.
    await server.stop();
    await settings
      .locator(".menu-item")
      .filter({ hasText: gr("Logout") })
      .click();
    const dialog = page.getByRole("alertdialog");
    await expect(dialog).toContainText(gr("Log out"));
    await dialog.getByRole("button", { name: gr("Yes") }).click();
    await expect(screen(page, "/login_screen").getByRole("heading", { name: gr("Login") })).toBeVisible();
    await expect(page.getByTestId("snack-bar")).toHaveText(gr("Sign Out Successfully"));
    const stored = await app.storage();
    // Logout resets the session entries but leaves "q.onboardKey" at true, and the next start
    // shows the login screen.
    expect(stored["q.access_token"]).toBe('""');
    expect(stored["q.remember me"]).toBe("false");
    expect(stored["q.onboardKey"]).toBe("true");

    // The server is running again before the app starts, so the login screen that follows cannot
    // be put down to a failed connection.
    await server.restart();
    await app.restart();
    await expect(screen(page, "/login_screen").getByRole("heading", { name: gr("Login") })).toBeVisible();
    // Going back from login has to ask about leaving the app. A signed-in screen appearing here
    // would mean that it was still in the history.
    await page.goBack();
    await expect(page.getByRole("alertdialog")).toContainText(gr("Are you sure you want to exit the app?"));
  });

  test("an accessibility scan finds nothing serious", async ({ page, app }) => {
    await signIn(page, app);
    await openSettings(page);
    // The dashboard is still in the DOM under settings, so the scan is limited to this one page.
    const result = await axe(page).include('.ion-page[data-route="/settings_screen"]').analyze();
    const serious = result.violations.filter((v) => v.impact === "serious" || v.impact === "critical");
    // Each finding becomes its rule's id followed by the selectors of the elements concerned, so a
    // failing comparison shows what to look at.
    expect(serious.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(" ")).join(", ")}`)).toEqual([]);
  });

  test("dashboard, drawer, settings and profile in both themes and both languages: axe finds nothing serious and nothing leaves the screen", async ({
    page,
    app,
  }) => {
    // Four rounds with four screens each need more than the usual time limit.
    test.setTimeout(120_000);
    await signIn(page, app);
    // The order matters for speed: the first pair is the state after sign-in, and each later pair
    // changes just one setting, theme, then language, then theme.
    const looks: [theme: "light" | "dark", locale: "gr" | "en"][] = [
      ["light", "gr"],
      ["dark", "gr"],
      ["dark", "en"],
      ["light", "en"],
    ];
    // Holds the language now on screen, which lags behind `locale` until the switch is made. The
    // settings button and the language tiles have to be found by their texts in that language.
    let shown: "gr" | "en" = "gr";
    for (const [theme, locale] of looks) {
      const text = (key: string) => tr(locale, key);
      const settings = await openSettings(page, tr(shown, "Settings"));
      const toggle = settings.locator("ion-toggle");
      // Taps only when the toggle's state differs from the wanted theme. From dark Greek to dark
      // English both sides are true, so the toggle is left alone.
      if ((await toggle.getAttribute("class"))?.includes("toggle-checked") !== (theme === "dark")) {
        await toggle.click();
      }
      if (shown !== locale) {
        // The language entry is found by its place, second in the menu, which does not depend on
        // the language shown.
        await settings.locator(".menu-item").nth(1).click();
        const tile = page
          .locator(".language-tile")
          .filter({ hasText: tr(shown, locale === "en" ? "English" : "Greek") });
        // The sheet slides in, so the tap waits until the tile is fully within the screen.
        await expect(tile).toBeInViewport({ ratio: 1 });
        await tile.click();
        shown = locale;
      }
      await expect(settings.getByRole("heading", { name: text("Settings") })).toBeVisible();
      await look(page, `settings-${locale}-${theme}`, '.ion-page[data-route="/settings_screen"]');

      await settings.locator(".menu-item").first().click();
      const profile = screen(page, "/profile_screen");
      await expect(profile.locator(".profile-name")).toBeVisible();
      await look(page, `profile-${locale}-${theme}`, '.ion-page[data-route="/profile_screen"]');
      // Two steps back, from profile to settings and from settings to the dashboard.
      await page.goBack();
      await page.goBack();

      const dashboard = screen(page, "/dashboard_screen");
      await expect(dashboard.locator(".announcement-card").first()).toBeVisible();
      await look(page, `dashboard-${locale}-${theme}`, '.ion-page[data-route="/dashboard_screen"]');
      const drawer = await openDrawer(page, locale);
      await look(
        page,
        `drawer-${locale}-${theme}`,
        '.ion-page[data-route="/dashboard_screen"] ion-menu.home-drawer',
      );
      // Ionic's menu element has its own close method. The drawer must be shut before the next
      // round, which begins by pressing a button on the dashboard beneath it.
      await drawer.evaluate((menu) => (menu as HTMLElement & { close(): Promise<boolean> }).close());
      await expect(drawer).not.toHaveClass(/show-menu/);
    }
  });
});
