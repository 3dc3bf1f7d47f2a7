/*
 * Compares the estimates list and details screens with the API's own answers, fetched separately
 * for the same data. Expected texts are built from those rows with the shared money, day and
 * translation helpers, so no seeded amount is written into the tests. Where a case needs special
 * notes, a route changes just those fields of the real answer, and it is installed before the
 * screen asks for it. The list is tested with its filter and search, then the details, then empty
 * notes and the pull to refresh.
 */
import { expect, tapUntil, test } from "../fixtures";
import { rightEdges, shownDay } from "../support/formats";
import { inCurrency, openFromDrawer, product } from "./deals";
import { type Details, detailsOf, money, type Row, rowsOf } from "./invoices_helpers";
import { expectSummaryTiles, overviewOf, screen, signIn } from "./signed_in";
import { gr } from "./signed_out";

/**
 * Status codes as the API's rows carry them, with the English text that gr translates. A code not
 * listed here gives an empty text in statusText.
 */
const STATUS_TEXT: Record<string, string> = {
  "1": "Draft",
  "2": "Sent",
  "3": "Declined",
  "4": "Accepted",
  "5": "Expired",
};
/**
 * A missing prefix or number counts as empty. The result is also the start of a row button's
 * accessible name, which the details tests search for.
 */
const number = (row: Row) => `${row.prefix ?? ""}${row.number ?? ""}`;
const statusText = (row: Row) =>
  STATUS_TEXT[String(row.status)] ? gr(STATUS_TEXT[String(row.status)] as string) : "";

test.describe("estimates", () => {
  test("the drawer opens the list: the overview's tiles, cards with the reference or the project, filter and search", async ({
    page,
    app,
    server,
  }) => {
    await signIn(page, app);
    const overview = await overviewOf(server);
    const rows = await rowsOf(server, "estimates");
    const list = await openFromDrawer(page, "Estimates", "/estimate_screen");

    await expect(list.getByRole("heading", { level: 1 })).toHaveText(gr("Estimates"));
    await expect(list.getByText(gr("Estimate Summery"))).toBeVisible();
    const tiles: [string, string][] = [
      ["Sent", "estimates_sent"],
      ["Expired", "estimates_expired"],
      ["Accepted", "estimates_accepted"],
      ["Declined", "estimates_declined"],
    ];
    await expectSummaryTiles(list, tiles, overview);

    await expect(list.getByTestId("list-count")).toHaveText(String(rows.length));
    // the rendered cards (the list is virtualized) are the API's first rows, in order
    const cards = list.locator(".fin-card");
    // The count is read once and fixes the length of shown; the array assertions below then demand
    // exactly that many cards in that order.
    const shown = rows.slice(0, await cards.count());
    // With no card rendered, shown would be empty and the comparisons would prove nothing.
    expect(shown.length).toBeGreaterThan(3);
    const line = (row: Row) =>
      row.reference_no
        ? `${gr("Reference No")}: ${row.reference_no}`
        : `${gr("Project")}: ${row.project_name ?? ""}`;
    await expect(cards.locator(".fin-card-number")).toHaveText(shown.map(number));
    await expect(cards.locator(".fin-card-total")).toHaveText(
      shown.map((r) => money(r.total, r, r.name ?? "")),
    );
    await expect(cards.locator(".fin-card-sub")).toHaveText(shown.map(line));
    await expect(cards.locator(".fin-card-status")).toHaveText(shown.map(statusText));
    await expect(cards.first().locator(".fin-card-meta")).toHaveText([
      rows[0]?.client_name ?? "",
      shownDay(rows[0]?.expirydate),
    ]);
    // Makes sure both forms of the second line, reference and project, occurred among the compared
    // cards.
    expect(shown.some((r) => r.reference_no) && shown.some((r) => !r.reference_no)).toBe(true);

    // The set visits each status once. Its option is found by text and count, such as the
    // translated "Sent (3)" for three rows, and the value to select is read from that option.
    for (const code of new Set(rows.map((r) => String(r.status)))) {
      const count = rows.filter((r) => r.status === code).length;
      const option = list
        .locator("select.q-list-filter option")
        .filter({ hasText: `${statusText({ status: code })} (${count})` });
      await list
        .getByRole("combobox", { name: gr("Filter") })
        .selectOption((await option.getAttribute("value")) ?? "");
      // Here the whole filtered set is expected, not just a first part, so each status must have
      // few enough rows for the virtualized list to render them all.
      await expect(cards.locator(".fin-card-number")).toHaveText(
        rows.filter((r) => r.status === code).map(number),
      );
    }
    // Value "0" lifts the filter; otherwise the searches below would run only on the last status.
    await list.getByRole("combobox", { name: gr("Filter") }).selectOption("0");

    const withReference = rows.find((r) => r.reference_no) as Row;
    // Typing the reference in lower case shows that the search ignores case.
    await list.getByRole("searchbox").fill(String(withReference.reference_no).toLowerCase());
    await expect(cards.locator(".fin-card-number")).toHaveText(
      rows.filter((r) => r.reference_no === withReference.reference_no).map(number),
    );
    await list.getByRole("searchbox").fill(statusText(rows[0] as Row));
    await expect(cards.locator(".fin-card-number")).toHaveText(
      rows.filter((r) => statusText(r) === statusText(rows[0] as Row)).map(number),
    );
  });

  test("details: the translated badge, to, dates and reference, items as written with exact amounts, totals, notes as plain text", async ({
    page,
    app,
    server,
  }) => {
    await signIn(page, app);
    const rows = await rowsOf(server, "estimates");
    // Both texts must be filled in this row, since the client note and the terms are each looked
    // up in their own panel.
    const row = rows.find((r) => r.clientnote && r.terms) as Row;
    const estimate: Details = await detailsOf(server, `estimates/id/${row.id}`);
    const currency = estimate as unknown as Row;
    // a note written with markup and line breaks shows as that very text
    const note = `One <b>x</b>\nTwo <img src=x onerror="__hit=1">`;
    // The route forwards the request and replaces only the note, so every other field on screen
    // can still be compared with the answer fetched above.
    await page.route(`**/customers_api/v1/estimates/id/${row.id}`, async (route) => {
      const response = await route.fetch();
      const body = (await response.json()) as { data: Row };
      body.data.clientnote = note;
      await route.fulfill({ response, json: body });
    });
    const list = await openFromDrawer(page, "Estimates", "/estimate_screen");
    const details = screen(page, "/estimate_details_screen");
    // The comma after the number ends the match: a number ending in 1 does not also find the row
    // ending in 10.
    await tapUntil(
      list.getByRole("button", { name: new RegExp(`^${number(row)},`) }),
      details.locator(".fin-head-number"),
    );
    await expect(details.locator(".fin-head-number")).toHaveText(number(row));

    await expect(details.locator(".fin-badge")).toHaveText(gr(String(estimate.status_name)));
    await expect(details.locator(".fin-facts div")).toHaveText([
      `${gr("To")}:${estimate.client.company}`,
      `${gr("Estimate Date")}:${shownDay(estimate.date)}`,
      `${gr("Expiry Date")}:${shownDay(estimate.expirydate)}`,
      `${gr("Reference No")}:${estimate.reference_no ?? ""}`,
    ]);
    const items = estimate.items ?? [];
    const itemRows = details.getByRole("region", { name: gr("Items") }).locator("tbody tr");
    await expect(itemRows).toHaveCount(items.length);
    for (const [i, item] of items.entries()) {
      // Quantity and rate go to product as text and are not multiplied here as JavaScript numbers,
      // where 1.1 * 3 gives 3.3000000000000003.
      await expect(itemRows.nth(i).locator("td")).toHaveText([
        String(item.id),
        String(item.description),
        inCurrency(String(item.qty), currency),
        inCurrency(String(item.rate), currency),
        inCurrency(product(String(item.qty), String(item.rate)), currency),
      ]);
    }
    // on the phone each line's amount shows whole without scrolling the table sideways
    for (const right of await rightEdges(itemRows.locator("td:last-child"))) {
      // Without a viewport size the limit is 0, so the check fails instead of passing unmeasured.
      expect(right).toBeLessThanOrEqual(page.viewportSize()?.width ?? 0);
    }
    await expect(details.locator(".fin-totals dd").first()).toHaveText(
      money(String(estimate.subtotal), currency),
    );
    await expect(details.locator(".fin-totals dd").last()).toHaveText(
      money(String(estimate.total), currency),
    );

    const notePanel = details.getByRole("region", { name: gr("Client Note") });
    // Playwright collapses white space when it compares a string, so a line break and a space look
    // alike here. The break is therefore checked by height further down.
    await expect(notePanel.locator("p")).toHaveText(note);
    // Markup taken as HTML would leave b and img elements inside the paragraph.
    expect(await notePanel.locator("p").evaluate((p) => p.children.length)).toBe(0);
    // the line break is drawn: the note is two lines high
    const lineHeight = await notePanel
      .locator("p")
      .evaluate((p) => Number.parseFloat(getComputedStyle(p).lineHeight));
    const height = (await notePanel.locator("p").boundingBox())?.height ?? 0;
    // With a line height of 20, one line measures 20 and two measure 40; the limit of 30 lies
    // between them. A missing box counts as 0 and fails.
    expect(height).toBeGreaterThan(lineHeight * 1.5);
    // The image's error handler would have set this variable had the note been inserted as HTML.
    expect(await page.evaluate(() => (window as { __hit?: number }).__hit)).toBeUndefined();
    await expect(details.getByRole("region", { name: gr("Terms & Conditions") }).locator("p")).toHaveText(
      String(estimate.terms),
    );
  });

  test("empty notes show no panels; a pull on the list reloads the counts too", async ({
    page,
    app,
    server,
  }) => {
    await signIn(page, app);
    const rows = await rowsOf(server, "estimates");
    const row = rows[0] as Row;
    await page.route(`**/customers_api/v1/estimates/id/${row.id}`, async (route) => {
      const response = await route.fetch();
      const body = (await response.json()) as { data: Row };
      // The two fields cover both kinds of blank text: an empty string and one of spaces only.
      body.data.clientnote = "";
      body.data.terms = "  ";
      await route.fulfill({ response, json: body });
    });
    const list = await openFromDrawer(page, "Estimates", "/estimate_screen");
    // The waits are set up before the pull so that a quick request is not missed. Matching the end
    // of the URL keeps requests for a single estimate out.
    const counts = [
      page.waitForRequest((r) => r.url().endsWith("/estimates")),
      page.waitForRequest((r) => r.url().endsWith("/overview")),
    ];
    // The event is dispatched directly, without a touch gesture, and carries an empty complete
    // function for a handler that calls it.
    await list.locator("ion-refresher").evaluate((refresher) => {
      refresher.dispatchEvent(new CustomEvent("ionRefresh", { detail: { complete: () => {} } }));
    });
    await Promise.all(counts);
    const details = screen(page, "/estimate_details_screen");
    await tapUntil(
      list.getByRole("button", { name: new RegExp(`^${number(row)},`) }),
      details.locator(".fin-head-number"),
    );
    // The number proves that the details have loaded; on a blank screen the absence of notes would
    // hold as well.
    await expect(details.locator(".fin-head-number")).toHaveText(number(row));
    await expect(details.locator(".fin-note")).toHaveCount(0);
  });
});
