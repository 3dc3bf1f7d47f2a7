/*
 * Takes pictures of the ticket and knowledge base screens and checks them in two themes and two
 * languages. One signed-in page serves all the rounds: each round sets a look, walks from the
 * ticket list through its sheets and details to the knowledge base, and ends back on the
 * dashboard. The rounds share that page, so every sheet has to be closed and every screen left
 * before the next part starts.
 */
import { expect, look, test } from "../fixtures";
import { setLook } from "./invoices_helpers";
import { screen, signIn } from "./signed_in";
import { closeSheet, openKnowledgeBase, openTickets, settle, sheet } from "./tickets_helpers";

test.describe("tickets and knowledge base, as a person sees them", () => {
  test("list, details, both sheets and the knowledge base in light and dark, Greek and English: axe finds nothing serious and nothing leaves the screen", async ({
    page,
    app,
  }) => {
    // The limit covers the whole loop, not one look: seven pictures a round, so 28 when all four
    // looks run.
    test.setTimeout(150_000);
    await signIn(page, app);
    const looks = [
      ["light", "gr"],
      ["dark", "gr"],
      ["dark", "en"],
      ["light", "en"],
    ] as const;
    // E2E_LOOK=dark-gr (say) runs one look alone while working on a screen.
    const only = process.env.E2E_LOOK;
    // The filter reads theme first (dark-gr), while the picture names below put the locale first
    // (tickets-gr-dark). Unset or empty runs all four.
    for (const [theme, locale] of looks.filter(([th, lo]) => !only || only === `${th}-${lo}`)) {
      const as = `${locale}-${theme}`;
      await setLook(page, app, theme, locale);
      const list = await openTickets(page, locale);
      // Waits for a figure in place of the dash, so the picture does not catch the tiles before
      // their counts.
      await expect(list.locator(".q-count-tile-figure").first()).not.toHaveText("—");
      await look(page, `tickets-${as}`, '.ion-page[data-route="/ticket_screen"]');

      await list.locator(".q-fab").click();
      const create = sheet(page);
      await expect(create.locator(".ticket-attachment-box")).toBeVisible();
      await look(page, `ticket-create-${as}`, ".q-sheet-panel", { animations: "allow" });
      await closeSheet(page);

      await settle(page);
      await list.locator(".q-list-row").first().click();
      const details = screen(page, "/ticket_details_screen");
      await expect(details.locator(".ticket-box-title")).toBeVisible();
      await look(page, `ticket-details-${as}`, '.ion-page[data-route="/ticket_details_screen"]');
      // Same screen as the picture before, scrolled so that the replies are in view.
      await details.locator(".ticket-replies-title").scrollIntoViewIfNeeded();
      await look(page, `ticket-details-replies-${as}`, '.ion-page[data-route="/ticket_details_screen"]');
      await details.locator(".q-fab").click();
      const reply = sheet(page);
      await expect(reply.locator(".ticket-attachment-box")).toBeVisible();
      await look(page, `ticket-reply-${as}`, ".q-sheet-panel", { animations: "allow" });
      await closeSheet(page);
      // Two steps back: from the details to the list, then from the list to the dashboard.
      await page.goBack();
      await page.goBack();
      await expect(screen(page, "/dashboard_screen")).toBeVisible();

      const kb = await openKnowledgeBase(page, locale);
      await expect(kb.locator(".kb-card").first()).toBeVisible();
      await look(page, `knowledge-${as}`, '.ion-page[data-route="/knowledge_screen"]');
      await kb.locator(".kb-card-button").first().click();
      await expect(sheet(page).locator(".kb-article-html")).toBeVisible();
      await look(page, `knowledge-article-${as}`, ".q-sheet-panel", { animations: "allow" });
      await closeSheet(page);
      await page.goBack();
      await expect(screen(page, "/dashboard_screen")).toBeVisible();
    }
  });
});
