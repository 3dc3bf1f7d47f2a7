/*
 * Checks that the ticket list stays usable with 10,000 tickets added to the server's data. The
 * rows read from the server after the scale-up are the yardstick for the count on screen, the last
 * card and the search.
 */
import { expect, ROOT, test } from "../fixtures";
import { MAX_CARDS, scaleUp, scrollToEnd } from "../support/scale";
import { screen, signIn } from "./signed_in";
import { openTickets, settle, ticketsOf } from "./tickets_helpers";

const SCALE = 10_000;

test.describe("tickets at scale", () => {
  test("with 10,000 more tickets the list opens with the cards bounded, reaches the last ticket and finds one far down", async ({
    page,
    app,
    server,
  }) => {
    test.slow();
    await scaleUp(server, ROOT, SCALE);
    const rows = await ticketsOf(server);
    // Strictly more than SCALE, because tickets that were there before count too.
    expect(rows.length).toBeGreaterThan(SCALE);

    await signIn(page, app);
    const list = await openTickets(page);
    await expect(list.getByTestId("list-count")).toHaveText(String(rows.length));
    expect(await list.locator(".ticket-card").count()).toBeLessThan(MAX_CARDS);

    await scrollToEnd(list, ".ticket-card-subject", rows.at(-1)?.subject ?? "");
    expect(await list.locator(".ticket-card").count()).toBeLessThan(MAX_CARDS);

    // one far down the list, found by its number and subject
    const far = rows[rows.length - 5] as (typeof rows)[number];
    await list.getByRole("searchbox").fill(`${far.ticketid} ${far.subject}`);
    // A changed count shows that the search has taken effect; only then is the card looked for.
    await expect(list.getByTestId("list-count")).not.toHaveText(String(rows.length));
    await settle(page);
    // The space after the number keeps #12 from also matching #123.
    await list.getByRole("button", { name: new RegExp(`^#${far.ticketid} `) }).click();
    await expect(screen(page, "/ticket_details_screen").locator(".ticket-box-title")).toHaveText(
      `#${far.ticketid} - ${far.subject}`,
    );
  });
});
