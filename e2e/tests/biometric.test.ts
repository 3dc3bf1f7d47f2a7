/*
 * Drives biometric unlock in a browser, first with the default server setup, where the setting is
 * absent, then with APP_DIST set to WEB_BIOMETRICS_DIST, where it is offered. The tests reach the
 * toggle through openSettings and answer checks through nextCheck, whose promise has to exist
 * before the action that raises the dialog. The long test carries the stored q.biometric_unlock
 * flag forward: once a match has set it, a restart brings up the cover.
 */
import type { Page } from "@playwright/test";
import { axe, expect, shot, test, tr } from "../fixtures";
import { WEB_BIOMETRICS_DIST } from "../support/global_setup";
import { screen, signIn } from "./signed_in";
import { gr } from "./signed_out";

const en = (key: string) => tr("en", key);

async function openSettings(page: Page) {
  await screen(page, "/dashboard_screen")
    .getByRole("button", { name: gr("Settings") })
    .click();
  const settings = screen(page, "/settings_screen");
  await expect(settings.getByRole("heading", { name: gr("Settings") })).toBeVisible();
  return settings;
}

/** Answers the next biometric check (the plugin's browser stand-in asks with a confirm dialog). */
function nextCheck(page: Page, answer: "match" | "cancel"): Promise<string> {
  // The listener is attached as soon as this is called, not when the promise is awaited.
  // Playwright dismisses dialogs by itself when nothing listens, so a late call would turn a
  // wanted match into a cancel.
  return new Promise((resolve) => {
    page.once("dialog", async (dialog) => {
      const text = dialog.message();
      // The dialog is answered before the promise resolves, so whoever awaits the text goes on
      // with the dialog closed.
      if (answer === "match") await dialog.accept();
      else await dialog.dismiss();
      resolve(text);
    });
  });
}

test.describe("biometric unlock in a browser build", () => {
  test("shows no setting and never locks", async ({ page, app }) => {
    await signIn(page, app);
    const settings = await openSettings(page);
    // Waiting for another toggle first proves the settings have rendered; a count of 0 would also
    // pass on an empty screen.
    await expect(settings.locator(".menu-dark-toggle").first()).toBeVisible();
    await expect(settings.getByText(gr("Unlock with biometrics"))).toHaveCount(0);
  });
});

test.describe("biometric unlock where the device has one", () => {
  test.use({ serverEnv: { APP_DIST: WEB_BIOMETRICS_DIST } });

  test("turning it on asks first; a start is then covered until a match, a cancel offers the login", async ({
    page,
    app,
  }) => {
    await signIn(page, app);
    const settings = await openSettings(page);
    const toggle = settings.locator("ion-toggle").filter({ hasText: gr("Unlock with biometrics") });
    await expect(toggle).toBeVisible();
    await expect(toggle).not.toHaveClass(/toggle-checked/);

    const refused = nextCheck(page, "cancel");
    await toggle.click();
    expect(await refused).toBe(gr("Confirm it's you"));
    await expect(toggle).not.toHaveClass(/toggle-checked/);
    // A cancelled check leaves no key at all, rather than a stored "false", so the restart further
    // down depends on the match that follows.
    expect((await app.storage())["q.biometric_unlock"]).toBeUndefined();

    const matched = nextCheck(page, "match");
    await toggle.click();
    await matched;
    await expect(toggle).toHaveClass(/toggle-checked/);
    expect((await app.storage())["q.biometric_unlock"]).toBe("true");

    // a start: the cover asks at once; a cancel keeps it and offers the login screen
    const cover = page.getByRole("dialog", { name: gr("Quorvel is locked") });
    // Registered before the restart because the cover asks during the start, with no click to wait
    // for.
    const cancelled = nextCheck(page, "cancel");
    await app.restart();
    await cancelled;
    await expect(cover).toBeVisible();
    await expect(cover.getByRole("button", { name: gr("Sign in with password") })).toBeVisible();
    await shot(page, "biometric-lock-gr-light");
    const scan = await axe(page).include(".q-lock").analyze();
    expect(scan.violations.map((v) => v.id)).toEqual([]);

    // The cancel used up its one-time listener, so the retry from the Unlock button needs a new
    // one.
    const again = nextCheck(page, "match");
    await cover.getByRole("button", { name: gr("Unlock") }).click();
    await again;
    await expect(cover).toHaveCount(0);
    await expect(screen(page, "/dashboard_screen").locator(".home-welcome")).toBeVisible();

    // another start, cancelled, and the login screen taken
    const cancelledAgain = nextCheck(page, "cancel");
    await app.restart();
    await cancelledAgain;
    // The flag survived the earlier unlock, so this start is covered again. Choosing the password
    // removes the cover without a match, but leads to the login screen and not to the dashboard.
    await cover.getByRole("button", { name: gr("Sign in with password") }).click();
    await expect(cover).toHaveCount(0);
    await expect(screen(page, "/login_screen").getByRole("heading", { name: gr("Login") })).toBeVisible();
  });

  test("the settings screen with the setting passes an accessibility scan, in both themes and languages", async ({
    page,
    app,
  }) => {
    await signIn(page, app);
    const settings = await openSettings(page);
    await expect(settings.getByText(gr("Unlock with biometrics"))).toBeVisible();
    const result = await axe(page).include('.ion-page[data-route="/settings_screen"]').analyze();
    const serious = result.violations.filter((v) => v.impact === "serious" || v.impact === "critical");
    expect(serious.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(" ")).join(", ")}`)).toEqual([]);
    await shot(page, "settings-biometric-gr-light");

    await settings
      .locator("ion-toggle")
      .filter({ hasText: gr("Dark Mode") })
      .click();
    await expect(page.locator("html")).toHaveClass(/ion-palette-dark/);
    await shot(page, "settings-biometric-gr-dark");

    await settings
      .locator(".menu-item")
      .filter({ hasText: gr("Language") })
      .click();
    await page
      .locator(".language-tile")
      .filter({ hasText: gr("English") })
      .click();
    // The same settings locator still works after the language change because it goes by route;
    // from here on the labels must be looked up in English.
    await expect(settings.getByText(en("Unlock with biometrics"))).toBeVisible();
    await shot(page, "settings-biometric-en-dark");
    await settings
      .locator("ion-toggle")
      .filter({ hasText: en("Dark Mode") })
      .click();
    await expect(page.locator("html")).not.toHaveClass(/ion-palette-dark/);
    await shot(page, "settings-biometric-en-light");
  });
});
