/*
 * Loads the server with 10,000 extra invoices and checks the list against the rows the API itself
 * returns. The first test covers the settled list: count, filter, scrolling to the end and search,
 * with the number of cards in the page kept under MAX_CARDS. The second covers the time while rows
 * still arrive, recorded by an observer inside the page, and then an answer whose last row is
 * malformed. In both, scaleUp has to come before rowsOf and the sign-in, so that the app and the
 * expectations see the same rows.
 */
import { expect, ROOT, test } from "../fixtures";
import { MAX_CARDS, scaleUp, scrollToEnd } from "../support/scale";
import { openInvoices, type Row, rowsOf, tapViewAllInvoices } from "./invoices_helpers";
import { signIn } from "./signed_in";
import { gr } from "./signed_out";

const SCALE = 10_000;
/**
 * The number as a card shows it: prefix "INV-" and number "8" give "INV-8"; a null or missing part
 * counts as empty.
 */
const number = (row: Row) => `${row.prefix ?? ""}${row.number ?? ""}`;

test.describe("invoices at scale", () => {
  test("with 10,000 more invoices the list opens with the cards bounded, filters, reaches the last invoice and finds one far down", async ({
    page,
    app,
    server,
  }) => {
    test.slow();
    await scaleUp(server, ROOT, SCALE);
    const rows = await rowsOf(server, "invoices");
    expect(rows.length).toBeGreaterThan(SCALE);

    await signIn(page, app);
    const list = await openInvoices(page);
    await expect(list.getByTestId("list-count")).toHaveText(String(rows.length));
    // The count states all rows while the page holds few cards; a list that rendered a card per
    // row would fail here.
    expect(await list.locator(".fin-card").count()).toBeLessThan(MAX_CARDS);

    // The status is taken from the middle row (10,012 rows give index 5006), so at least one row
    // has it. The option is then found by the count in its text, such as "(2500)". Should two
    // statuses share a count, the first option serves as well, since just the count is compared.
    const code = String(rows[rows.length >> 1]?.status);
    const count = rows.filter((r) => r.status === code).length;
    const option = list.locator("select.q-list-filter option").filter({ hasText: `(${count})` });
    await list
      .getByRole("combobox", { name: gr("Filter") })
      .selectOption((await option.first().getAttribute("value")) ?? "");
    await expect(list.getByTestId("list-count")).toHaveText(String(count));
    // Back to the full list; the scroll below looks for the last of all rows.
    await list.getByRole("combobox", { name: gr("Filter") }).selectOption("0");

    await scrollToEnd(list, ".fin-card-number", number(rows.at(-1) as Row));
    expect(await list.locator(".fin-card").count()).toBeLessThan(MAX_CARDS);

    // one far down the list, found by its number
    const far = rows[rows.length - 7] as Row;
    await list.getByRole("searchbox").fill(number(far));
    // The search is expected to match parts of numbers without regard to case, so "INV-10" would
    // also bring INV-100. The expected hits are computed the same way instead of assuming one.
    const hits = rows.filter((r) => number(r).toLowerCase().includes(number(far).toLowerCase()));
    await expect(list.getByTestId("list-count")).toHaveText(String(hits.length));
    await expect(list.locator(".fin-card-number").first()).toHaveText(number(hits[0] as Row));
    // Hits may include longer numbers, so the name is tied to its start and to the comma after the
    // number.
    await list.getByRole("button", { name: new RegExp(`^${number(far)},`) }).click();
    await expect(page.locator('.ion-page[data-route="/invoice_details_screen"] .fin-head-number')).toHaveText(
      number(far),
    );
  });

  test("the first rows show while the rest of 10,000 arrive; a malformed row at the end fails the list as before", async ({
    page,
    app,
    server,
  }) => {
    test.slow();
    await scaleUp(server, ROOT, SCALE);
    const rows = await rowsOf(server, "invoices");
    // what the list showed while its count still said more rows were coming ("12+")
    await page.addInitScript(() => {
      // An init script runs in a new document before the app's own code, so it is registered
      // before signIn and misses no early rows.
      const seen = { cards: 0, count: "" };
      (window as unknown as { listSeen: typeof seen }).listSeen = seen;
      new MutationObserver(() => {
        const screen = document.querySelector('.ion-page[data-route="/invoice_screen"]');
        const count = screen?.querySelector("[data-testid=list-count]")?.textContent ?? "";
        // A count without "+" is final or absent; leaving here keeps the last partial state on
        // record.
        if (!count.endsWith("+")) return;
        seen.count = count;
        seen.cards = Math.max(seen.cards, screen?.querySelectorAll(".fin-card").length ?? 0);
      }).observe(document, { subtree: true, childList: true, characterData: true });
    });
    const seen = () =>
      page.evaluate(() => (window as unknown as { listSeen: { cards: number; count: string } }).listSeen);

    await signIn(page, app);
    const list = await openInvoices(page);
    await expect(list.getByTestId("list-count")).toHaveText(String(rows.length));
    const early = await seen();
    expect(early.cards).toBeGreaterThan(0);
    // parseInt stops at the "+", so "12+" gives 12: the partial count has to equal the cards that
    // were on screen.
    expect(Number.parseInt(early.count, 10)).toBe(early.cards);
    expect(early.cards).toBeLessThan(rows.length);
    await expect(list.locator(".fin-card-number").first()).toHaveText(number(rows[0] as Row));
    await page.goBack();

    // the last invoice's total as a number: the whole list fails, its first rows withdrawn
    await page.route("**/customers_api/v1/invoices", async (route) => {
      const response = await route.fetch();
      const body = await response.text();
      // The text searched for is 9 characters long, so at + 9 is where the value starts and end is
      // its closing quote. A last total of "12.00" becomes the bare number 5, while all rows
      // before it stay decodable.
      const at = body.lastIndexOf('"total":"');
      const end = body.indexOf('"', at + 9);
      await route.fulfill({ response, body: `${body.slice(0, at)}"total":5${body.slice(end + 1)}` });
    });
    await page.evaluate(() => {
      // Clears the record of the first visit. The page was not reloaded, so this is the same
      // object the observer writes to, and a later value above 0 must come from the failing load.
      (window as unknown as { listSeen: { cards: number } }).listSeen.cards = 0;
    });
    // openInvoices would wait for a card, which may already be withdrawn by then.
    const failed = await tapViewAllInvoices(page);
    await expect(failed.getByRole("alert")).toContainText(gr("Bad Response Format!"));
    await expect(failed.locator(".fin-card")).toHaveCount(0);
    expect((await seen()).cards).toBeGreaterThan(0);
    // The retry has to reach the server's real answer, so the altered route goes first.
    await page.unroute("**/customers_api/v1/invoices");
    await failed.getByRole("button", { name: gr("Try again") }).click();
    await expect(failed.getByTestId("list-count")).toHaveText(String(rows.length));
  });
});
