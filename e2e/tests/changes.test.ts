/*
 * Follows one staff reply and one new invoice through the dashboard card, the drawer badges and
 * the narrowed lists, and then checks how the marks clear. The order carries the test: a baseline
 * of seen records must be stored before staffWrites changes the database, because changes are
 * counted against it, and a pull on the dashboard then fetches the new answers. Later steps build
 * on the same session, going offline and back, opening the ticket, and finally signing out and in
 * with two accounts.
 */
import { axe, expect, shot, test } from "../fixtures";
import { closeDrawer, counted, keptLists, seenKinds, staffWrites, waitForBaseline } from "./changes_helpers";
import { pullDown } from "./projects_helpers";
import { DEMO, OTHER, openDrawer, screen, signIn } from "./signed_in";
import { gr } from "./signed_out";

test.describe("since the last visit", () => {
  test("a staff reply and a new invoice are marked on the dashboard, the drawer and the cards; opening clears; another contact sees none", async ({
    page,
    app,
    server,
    context,
  }) => {
    test.setTimeout(90_000);
    const dashboard = await signIn(page, app);
    // Without this wait the staff's writes could land in the first answers and be taken as already
    // seen, and the card would not appear.
    await waitForBaseline(page);
    const card = dashboard.locator(".home-changes");
    await expect(card).toHaveCount(0);

    const { ticketid } = staffWrites(server);
    await pullDown(page, dashboard.locator(".home-header"));
    // An array makes the match cover count and order: exactly two lines, the invoice before the
    // reply.
    await expect(card.locator(".home-changes-line")).toHaveText([
      counted("{count} new invoice", 1),
      counted("{count} ticket reply", 1),
    ]);
    await expect(card.getByRole("heading", { name: gr("Since your last visit") })).toBeVisible();
    await shot(page, "changes-dashboard-gr-light");
    const scan = await axe(page).include('.ion-page[data-route="/dashboard_screen"]').analyze();
    const serious = scan.violations.filter((v) => v.impact === "serious" || v.impact === "critical");
    expect(serious.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(" ")).join(", ")}`)).toEqual([]);

    // offline, a pull compares the kept answers: the lines and the banner stay
    await expect.poll(() => keptLists(page)).toEqual(expect.arrayContaining(["invoices", "tickets"]));
    // The connection is cut after both lists are known to be kept, since the offline pull has no
    // other answers to compare.
    await context.setOffline(true);
    await pullDown(page, dashboard.locator(".home-header"));
    await expect(dashboard.locator(".q-offline-banner")).toBeVisible();
    await expect(card.locator(".home-changes-line")).toHaveText([
      counted("{count} new invoice", 1),
      counted("{count} ticket reply", 1),
    ]);
    await context.setOffline(false);
    // a pull made while the last one is still closing is not one
    await expect(async () => {
      // The pull is inside the retry on purpose. If one does not register, the banner is still
      // there after 2 seconds and the block pulls again; a longer wait on the banner alone would
      // not.
      await pullDown(page, dashboard.locator(".home-header"));
      await expect(dashboard.locator(".q-offline-banner")).toHaveCount(0, { timeout: 2000 });
    }).toPass();

    const drawer = await openDrawer(page);
    // Narrowed to entries that hold a badge, so nth(0) and nth(1) below count among the marked
    // ones and not the whole drawer.
    const badges = drawer.locator(".drawer-entry").filter({ has: page.locator(".drawer-new-badge") });
    await expect(badges).toHaveCount(2);
    await expect(badges.locator(".drawer-new-badge")).toHaveText([
      counted("{count} new record", 1),
      counted("{count} new record", 1),
    ]);
    await expect(badges.nth(0)).toContainText(gr("Invoices"));
    await expect(badges.nth(1)).toContainText(gr("Tickets"));
    await shot(page, "changes-drawer-gr-light");
    await closeDrawer(drawer);

    // the invoice line opens the invoices on the new one alone, until Show all
    await card.getByRole("button", { name: counted("{count} new invoice", 1) }).click();
    const invoices = screen(page, "/invoice_screen");
    await expect(invoices.locator("button.q-list-row")).toHaveCount(1);
    // The mark is tested at the end of the accessible label, after a comma, so a screen reader
    // hears it too and a "New" inside the invoice's own text does not satisfy the match.
    await expect(invoices.locator("button.q-list-row")).toHaveAttribute(
      "aria-label",
      new RegExp(`, ${gr("New")}$`),
    );
    await expect(invoices.getByTestId("list-count")).toHaveText("1");
    await shot(page, "changes-invoices-gr-light");
    await invoices.getByRole("button", { name: gr("Show all") }).click();
    await expect.poll(() => invoices.locator("button.q-list-row").count()).toBeGreaterThan(1);
    await page.goBack();

    await card.getByRole("button", { name: counted("{count} ticket reply", 1) }).click();
    const tickets = screen(page, "/ticket_screen");
    const replied = tickets.locator("button.q-list-row");
    await expect(replied).toHaveCount(1);
    await expect(replied).toHaveAttribute("aria-label", new RegExp(`^#${ticketid} .*, ${gr("New reply")}$`));
    await expect(replied.locator(".q-change-mark")).toHaveText(gr("New reply"));
    await replied.click();
    await expect(screen(page, "/ticket_details_screen").getByText("We have looked into it.")).toBeVisible();
    await page.goBack();
    // The list is still narrowed to changed tickets, and the one it held has now been read, so it
    // is empty until Show all.
    await expect(tickets.locator("button.q-list-row")).toHaveCount(0);
    await tickets.getByRole("button", { name: gr("Show all") }).click();
    await expect(tickets.locator(".q-change-mark")).toHaveCount(0);
    await page.goBack();
    // The reply line is gone while the invoice line stays at 1: the invoice was listed earlier but
    // not opened, and listing alone does not count as seeing it.
    await expect(card.locator(".home-changes-line")).toHaveText([counted("{count} new invoice", 1)]);

    // logout erases what was seen: the other contact, then this one again, start from a new baseline
    for (const account of [OTHER, DEMO]) {
      // DEMO comes second to show that its unread invoice is not announced again: signing out
      // erased its baseline, so the next sign-in takes the invoice as already seen.
      const open = await openDrawer(page);
      await open.locator(".drawer-logout").click();
      await page
        .getByRole("alertdialog")
        .getByRole("button", { name: gr("Yes") })
        .click();
      await expect(screen(page, "/login_screen")).toBeVisible();
      expect(await seenKinds(page)).toEqual([]);
      const next = await signIn(page, app, account);
      await waitForBaseline(page);
      await expect(next.locator(".home-changes")).toHaveCount(0);
      const entries = await openDrawer(page);
      await expect(entries.locator(".drawer-new-badge")).toHaveCount(0);
      await closeDrawer(entries);
    }
  });
});
