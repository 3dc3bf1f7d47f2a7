/*
 * Signs in through the app and compares the drawer with what the API answers for the same account.
 * SECTIONS joins the two sides: a menu name decides whether an entry is expected, and the badge
 * key picks its figure from the overview answer. The first test runs once per account, so both a
 * menu with Contracts and one without it are covered. The other two use the drawer's buttons,
 * ending with a logout that is checked on screen, in storage and at the API.
 */
import { expect, shot, test } from "../fixtures";
import { listOf, OTHER, openDrawer, overviewOf, screen, signIn } from "./signed_in";
import { gr } from "./signed_out";

/**
 * A null name matches nothing in SECTIONS, so such an entry adds no expected line.
 */
interface MenuEntry {
  name: string | null;
}

// Drawer entries by the client-menu name that shows them, with the overview count of their badge.
const SECTIONS: [menuName: string, label: string, badge: string | undefined][] = [
  ["Projects", "Projects", "projects_notstarted"],
  ["Invoices", "Invoices", "invoices_unpaid"],
  ["Estimates", "Estimates", undefined],
  ["Contracts", "Contracts", undefined],
  ["Proposals", "Proposals", undefined],
  ["Support", "Tickets", "tickets_open"],
  ["Knowledge Base", "Knowledge Base", undefined],
];

test.describe("navigation drawer", () => {
  for (const account of [
    { who: "the demo client", email: "demo@example.com", password: "demo1234" },
    { who: "a client without Contracts", ...OTHER },
  ]) {
    // The account's description is part of the title because Playwright refuses two tests with the
    // same title in one describe.
    test(`shows the contact and the entries of ${account.who}'s menu with their badges`, async ({
      page,
      app,
      server,
    }) => {
      await signIn(page, app, account);
      const data = await overviewOf(server, account);
      const menu = (await listOf<MenuEntry>(server, "miscellaneous/group/client_menu", account)).map(
        (e) => e.name,
      );
      // Guards the premise of the second run: if this account were given Contracts, the run would
      // pass without covering a hidden entry.
      if (account.email === OTHER.email) expect(menu).not.toContain("Contracts");

      const drawer = await openDrawer(page);
      await expect(drawer.locator(".drawer-name")).toHaveText(
        `${data.contact_firstname} ${data.contact_lastname}`,
      );
      await expect(drawer.getByRole("button", { name: gr("View Profile") })).toBeVisible();

      // Filtering keeps the order of SECTIONS, so the drawer is held to that order, whatever order
      // the API lists the names in.
      const expected = SECTIONS.filter(([name]) => menu.includes(name));
      const entries = drawer.locator(".drawer-entry");
      // An entry's text runs into its badge: a label with the count 3 is expected as the label
      // followed directly by "3". The test is on the badge key, not the count, so a count of 0
      // still expects "0".
      await expect(entries.locator(".drawer-entry-label")).toHaveText([
        ...expected.map(([, label, badge]) => gr(label) + (badge ? String(data[badge]) : "")),
        gr("Settings"),
      ]);
      // The indexes of expected fit the drawer's because Settings comes last.
      for (const [index, [, , badge]] of expected.entries()) {
        const shown = entries.nth(index).locator(".drawer-badge");
        if (badge) await expect(shown).toHaveText(String(data[badge]));
        else await expect(shown).toHaveCount(0);
      }
      await expect(drawer.locator(".drawer-logout")).toContainText(gr("Logout"));
      await shot(page, account.email === OTHER.email ? "drawer-without-contracts" : "drawer-gr-light");
    });
  }

  test("View Profile closes the drawer and opens the profile; Settings opens the settings", async ({
    page,
    app,
  }) => {
    await signIn(page, app);
    let drawer = await openDrawer(page);
    await drawer.getByRole("button", { name: gr("View Profile") }).click();
    await expect(screen(page, "/profile_screen").getByRole("heading", { name: gr("Profile") })).toBeVisible();
    await page.goBack();
    await expect(screen(page, "/dashboard_screen")).toBeVisible();
    await expect(drawer).not.toHaveClass(/show-menu/);

    drawer = await openDrawer(page);
    await drawer
      .locator(".drawer-entry")
      .filter({ hasText: gr("Settings") })
      .click();
    await expect(
      screen(page, "/settings_screen").getByRole("heading", { name: gr("Settings") }),
    ).toBeVisible();
  });

  test("logout asks first: No keeps the contact signed in, Yes returns to login for good", async ({
    page,
    app,
    server,
  }) => {
    await signIn(page, app);
    const drawer = await openDrawer(page);
    await drawer.locator(".drawer-logout").click();
    const dialog = page.getByRole("alertdialog");
    await expect(dialog).toContainText(gr("Log out"));
    await shot(page, "drawer-logout-dialog");
    await dialog.getByRole("button", { name: gr("No") }).click();
    await expect(dialog).toHaveCount(0);
    // The drawer is still open after No, so the second logout tap needs no reopening.
    await expect(drawer).toHaveClass(/show-menu/);
    // Storage holds the token as JSON text. A missing key is read as an empty string, which the
    // next line rejects; the value is kept to try it on the API after logout.
    const token = JSON.parse((await app.storage())["q.access_token"] ?? '""') as string;
    expect(token).not.toBe("");

    await drawer.locator(".drawer-logout").click();
    await page
      .getByRole("alertdialog")
      .getByRole("button", { name: gr("Yes") })
      .click();
    await expect(screen(page, "/login_screen").getByRole("heading", { name: gr("Login") })).toBeVisible();
    await expect(page.getByTestId("snack-bar")).toHaveText(gr("Sign Out Successfully"));
    // Storage is read once, without retries, so the login screen and the message are awaited
    // first.
    const stored = await app.storage();
    expect(stored["q.access_token"]).toBe('""');
    expect(stored["q.remember me"]).toBe("false");
    // the server revoked the token
    expect((await server.api.json("overview", { token })).status).toBe(401);

    await app.restart();
    await expect(screen(page, "/login_screen").getByRole("heading", { name: gr("Login") })).toBeVisible();
  });
});
