/*
 * Takes pictures of the dashboard card, the open drawer and the ticket list narrowed to its
 * change, in four combinations of theme and language. The staff's writes are made once, after the
 * baseline is stored, and the same two changes serve every round. That works because a round ends
 * where it began, on the dashboard, with nothing marked as seen.
 */
import { expect, look, test } from "../fixtures";
import { closeDrawer, counted, staffWrites, waitForBaseline } from "./changes_helpers";
import { setLook } from "./invoices_helpers";
import { pullDown } from "./projects_helpers";
import { openDrawer, screen, signIn } from "./signed_in";

const page_ = (route: string) => `.ion-page[data-route="${route}"]`;

test.describe("the changes since the last visit, as a person sees them", () => {
  test("the dashboard card, the drawer badges and a list on its changes in light and dark, Greek and English", async ({
    page,
    app,
    server,
  }) => {
    test.setTimeout(120_000);
    const dashboard = await signIn(page, app);
    await waitForBaseline(page);
    staffWrites(server);
    await pullDown(page, dashboard.locator(".home-header"));
    await expect(dashboard.locator(".home-changes-line")).toHaveCount(2);
    const looks = [
      ["light", "gr"],
      ["dark", "gr"],
      ["dark", "en"],
      ["light", "en"],
    ] as const;
    // Each round differs from the one before in one setting: theme, then language, then theme.
    for (const [theme, locale] of looks) {
      const as = `${locale}-${theme}`;
      await setLook(page, app, theme, locale);
      const card = screen(page, "/dashboard_screen").locator(".home-changes");
      await expect(card.locator(".home-changes-line").first()).toHaveText(
        counted("{count} new invoice", 1, locale),
      );
      await look(page, `changes-dashboard-${as}`, page_("/dashboard_screen"));
      const drawer = await openDrawer(page, locale);
      await expect(drawer.locator(".drawer-new-badge")).toHaveCount(2);
      await look(page, `changes-drawer-${as}`, page_("/dashboard_screen"));
      await closeDrawer(drawer);
      // The second line is the ticket reply. The ticket itself is not opened, as that would clear
      // the mark the next round needs.
      await card.locator(".home-changes-line").nth(1).click();
      const tickets = screen(page, "/ticket_screen");
      await expect(tickets.locator(".q-change-mark")).toHaveCount(1);
      await look(page, `changes-tickets-${as}`, page_("/ticket_screen"));
      await page.goBack();
    }
  });
});
