/*
 * Follows invoices from the dashboard to the list, the details and back, comparing each screen
 * with answers fetched straight from the API. The small helpers above the tests turn rows into
 * expected texts and handle scrolling and opening; openInvoice is the shared way from list to
 * details. The later tests change what the app receives: spoiled or aborted answers, another
 * client's id, a deleted token, and a contact without invoices. Routes and request waits are set
 * up before the tap or pull that triggers them.
 */
import { join } from "node:path";
import type { Locator, Page } from "@playwright/test";
import Database from "better-sqlite3";
import { expect, tapUntil, test } from "../fixtures";
import { rightEdges, shownDay } from "../support/formats";
import { inCurrency, product } from "./deals";
import {
  type Details,
  detailsOf,
  money,
  openInvoices,
  type Row,
  rowsOf,
  tapViewAllInvoices,
} from "./invoices_helpers";
import {
  dashboardListsRead,
  expectSummaryTiles,
  forgetKeptAnswers,
  OTHER,
  overviewOf,
  screen,
  signIn,
} from "./signed_in";
import { gr } from "./signed_out";

/**
 * Joins prefix and number, treating a missing part as empty. Row buttons begin their accessible
 * name with this text and a comma.
 */
const number = (row: Row) => `${row.prefix ?? ""}${row.number ?? ""}`;

/** Exact a − b of two decimal texts with two decimals ("1760.80" − "1056.48" = "704.32"). */
function difference(a: string, b: string): string {
  // Turns a decimal text into whole cents as a BigInt, free of binary rounding: "1760.80" becomes
  // 176080n. A short fraction is padded, so "5" counts as 50 cents, and digits after the second
  // are cut off.
  const cents = (t: string) => {
    const [whole = "0", fraction = ""] = t.split(".");
    // The sign is taken from the text because BigInt("-0") is plain 0n: "-0.50" has to become
    // -50n, not 50n.
    return BigInt(whole) * 100n + (whole.startsWith("-") ? -1n : 1n) * BigInt(`${fraction}00`.slice(0, 2));
  };
  const d = cents(a) - cents(b);
  const sign = d < 0n ? "-" : "";
  // The sign is removed before splitting, since BigInt remainders keep it. For -5n the parts are
  // then 0 and "05", giving "-0.05" together with the sign.
  const abs = d < 0n ? -d : d;
  return `${sign}${abs / 100n}.${(abs % 100n).toString().padStart(2, "0")}`;
}

/**
 * The ion-content element does not scroll itself; its inner scroll element has to be asked for.
 * Setting scrollTop to the full height is clamped by the browser to the lowest position.
 */
async function scroller(list: Locator): Promise<void> {
  await list.locator("ion-content").evaluate(async (el) => {
    const s = await (el as unknown as { getScrollElement(): Promise<HTMLElement> }).getScrollElement();
    s.scrollTop = s.scrollHeight;
  });
}

async function scrollTopOf(list: Locator): Promise<number> {
  return list.locator("ion-content").evaluate(async (el) => {
    const s = await (el as unknown as { getScrollElement(): Promise<HTMLElement> }).getScrollElement();
    return s.scrollTop;
  });
}

function filterBox(list: Locator): Locator {
  return list.getByRole("combobox", { name: gr("Filter") });
}

/**
 * Opens a row's details and returns their locator once the right number is in the heading. The row
 * must be rendered, so callers first scroll or search when it may lie outside the visible part of
 * the list. The comma in the pattern keeps a number from matching a longer one that begins with
 * it.
 */
async function openInvoice(page: Page, list: Locator, row: Row): Promise<Locator> {
  const details = screen(page, "/invoice_details_screen");
  await tapUntil(
    list.getByRole("button", { name: new RegExp(`^${number(row)},`) }),
    details.locator(".fin-head-number"),
  );
  await expect(details.locator(".fin-head-number")).toHaveText(number(row));
  return details;
}

test.describe("invoices", () => {
  test("the dashboard's View All opens the list: the overview's tiles, the cards as the API sends them, each filter's count, search", async ({
    page,
    app,
    server,
  }) => {
    await signIn(page, app);
    const overview = await overviewOf(server);
    const rows = await rowsOf(server, "invoices");
    const list = await openInvoices(page);

    await expect(list.getByRole("heading", { level: 1 })).toHaveText(gr("Invoices"));
    await expect(list.getByText(gr("Invoice Summery"))).toBeVisible();
    // Each pair holds a tile's label and its key in the overview answer; the keys must be spelled
    // exactly as the API spells them.
    const tiles: [string, string][] = [
      ["Paid", "invoices_paid"],
      ["Unpaid", "invoices_unpaid"],
      ["Overdue", "invoices_overdue"],
      ["Partially Paid", "invoices_partilypaid"],
    ];
    await expectSummaryTiles(list, tiles, overview);

    // the cards shown are a run of the API's rows, in order, with number, total, project, status, client, due date
    await expect(list.getByTestId("list-count")).toHaveText(String(rows.length));
    const cards = list.locator(".fin-card");
    // The numbers are read once, after the list count has appeared, and the API's rows are cut to
    // the same length for the comparison.
    const shown = await cards.locator(".fin-card-number").allInnerTexts();
    expect(shown.length).toBeGreaterThan(3);
    expect(shown).toEqual(rows.slice(0, shown.length).map(number));
    for (const [i, row] of rows.slice(0, 4).entries()) {
      const card = cards.nth(i);
      await expect(card.locator(".fin-card-total")).toHaveText(money(row.total, row));
      await expect(card.locator(".fin-card-sub")).toHaveText(row.project_name ?? "");
      await expect(card.locator(".fin-card-status")).toHaveText(gr(String(row.status_name)));
      await expect(card.locator(".fin-card-meta")).toHaveText([row.client_name ?? "", shownDay(row.duedate)]);
      // The spoken name of a row is number, total and status; openInvoice depends on the number
      // coming first, followed by a comma.
      await expect(list.locator(".q-list-row").nth(i)).toHaveAccessibleName(
        `${number(row)}, ${money(row.total, row)}, ${gr(String(row.status_name))}`,
      );
    }

    // each status of the filter holds the API's count of rows with that code
    const codes = [...new Set(rows.map((r) => String(r.status)))];
    // Ensures that the data holds at least four different statuses, so the loop tests more than
    // one or two filter options.
    expect(codes.length).toBeGreaterThan(3);
    for (const code of codes) {
      const count = rows.filter((r) => r.status === code).length;
      const name = gr(String(rows.find((r) => r.status === code)?.status_name));
      // An option's text is the translated status name with the number of rows in parentheses; the
      // value to select is read from the option found.
      const option = list.locator("select.q-list-filter option").filter({ hasText: `${name} (${count})` });
      await filterBox(list).selectOption((await option.getAttribute("value")) ?? "");
      await expect(list.getByTestId("list-count")).toHaveText(String(count));
      // Card texts are read without retries, so the list count above is awaited first as the sign
      // that the filter has taken effect.
      const statuses = await cards.locator(".fin-card-status").allInnerTexts();
      expect(statuses.length).toBeGreaterThan(0);
      // As sets, the texts must come down to the one chosen status, however many cards are
      // rendered.
      expect(new Set(statuses)).toEqual(new Set([name]));
    }
    await filterBox(list).selectOption("0");
    await expect(list.getByTestId("list-count")).toHaveText(String(rows.length));

    // search: a project, a total as shown, the status text, and nothing
    const withProject = rows.find((r) => r.project_name) as Row;
    const project = String(withProject.project_name);
    await list.getByRole("searchbox").fill(project.toUpperCase());
    const byProject = rows.filter((r) => r.project_name === project);
    await expect(cards.locator(".fin-card-number")).toHaveText(byProject.map(number));
    const target = rows[6] as Row;
    // The pattern cuts the amount's text at its first space, so a text like "12.00 EUR" would be
    // searched as "12.00".
    await list.getByRole("searchbox").fill(money(target.total, target).replace(/ .*/, ""));
    // Other invoices may have the same total, so all rows with it are expected, not just the
    // target.
    await expect(cards.locator(".fin-card-number")).toHaveText(
      rows.filter((r) => r.total === target.total).map(number),
    );
    await list.getByRole("searchbox").fill("no such invoice anywhere");
    await expect(list.getByText(gr("No results"))).toBeVisible();
    await list.getByRole("button", { name: gr("Clear search and filter") }).click();
    await expect(list.getByTestId("list-count")).toHaveText(String(rows.length));
  });

  test("details: bill to, dates, project, the items as written with exact amounts, the totals with what was paid, the payments; none shows the no-data view", async ({
    page,
    app,
    server,
  }) => {
    await signIn(page, app);
    const rows = await rowsOf(server, "invoices");
    const all: Details[] = [];
    // Details are fetched for each row because the choice below depends on payments and project
    // data, which are read from the details answers.
    for (const row of rows) all.push(await detailsOf(server, `invoices/id/${row.id}`));
    // Needs both payments and a project, so that the transactions table and the project line have
    // something to show.
    const paid = all.find((d) => (d.payments?.length ?? 0) > 0 && d.project_data) as Details;
    const unpaid = all.find((d) => (d.payments?.length ?? 0) === 0) as Details;
    const currency = paid as unknown as Row;
    const list = await openInvoices(page);
    const details = await openInvoice(page, list, paid as unknown as Row);

    await expect(details.locator(".fin-badge")).toHaveText(gr(String(paid.status_name)));
    await expect(details.locator(".fin-facts").first()).toHaveText(`${gr("Bill to")}:${paid.client.company}`);
    await expect(details.locator(".fin-facts").nth(1).locator("div")).toHaveText([
      `${gr("Invoice Date")}:${shownDay(paid.date)}`,
      `${gr("Due Date")}:${shownDay(paid.duedate)}`,
      `${gr("Project")}:${paid.project_data?.name}`,
    ]);
    await expect(details.locator(".fin-address")).toContainText(String(paid.billing_street));

    const items = paid.items ?? [];
    const itemRows = details.getByRole("region", { name: gr("Items") }).locator("tbody tr");
    await expect(itemRows).toHaveCount(items.length);
    for (const [i, item] of items.entries()) {
      // The unit follows the quantity after a space, and an item without a unit gets no trailing
      // space.
      const qty = `${inCurrency(String(item.qty), currency)}${item.unit ? ` ${item.unit}` : ""}`;
      await expect(itemRows.nth(i).locator("td")).toHaveText([
        String(item.id),
        String(item.description),
        qty,
        inCurrency(String(item.rate), currency),
        inCurrency(product(String(item.qty), String(item.rate)), currency),
      ]);
    }

    // on the phone each line's amount shows whole without scrolling the table sideways
    for (const right of await rightEdges(itemRows.locator("td:last-child"))) {
      expect(right).toBeLessThanOrEqual(page.viewportSize()?.width ?? 0);
    }

    // The expected rows of the totals in screen order. Tax appears only when it is not zero. The
    // paid amount is derived, not summed from the payments: a total of 1760.80 with 1056.48 left
    // gives 704.32, shown after "- ".
    const lines = [
      [gr("Subtotal"), money(String(paid.subtotal), currency)],
      ...(Number(paid.total_tax) !== 0 ? [[gr("Tax"), money(String(paid.total_tax), currency)]] : []),
      [gr("Total"), money(String(paid.total), currency)],
      [
        gr("Total Paid"),
        `- ${money(difference(String(paid.total), String(paid.total_left_to_pay)), currency)}`,
      ],
      [gr("Amount Due"), money(String(paid.total_left_to_pay), currency)],
    ];
    // Comparing with an array also checks the number of rows, so a tax row shown for zero tax
    // would fail.
    await expect(details.locator(".fin-totals dt")).toHaveText(lines.map(([label]) => label as string));
    await expect(details.locator(".fin-totals dd")).toHaveText(lines.map(([, value]) => value as string));

    const payments = paid.payments ?? [];
    const paymentRows = details.getByRole("region", { name: gr("Transactions") }).locator("tbody tr");
    await expect(paymentRows).toHaveCount(payments.length);
    for (const [i, p] of payments.entries()) {
      // Payment name and transaction id share one cell and are expected without a separator; a
      // missing one adds nothing.
      await expect(paymentRows.nth(i).locator("td")).toHaveText([
        String(p.id),
        `${p.name ?? ""}${p.transactionid ?? ""}`,
        shownDay(p.date),
        money(String(p.amount), currency),
      ]);
    }
    await expect(details.locator(".q-no-data")).toHaveCount(0);

    // pull to refresh asks for this invoice again and keeps it on screen
    const asked = page.waitForRequest((r) => r.url().endsWith(`/invoices/id/${paid.id}`));
    await details.locator("ion-refresher").evaluate((refresher) => {
      refresher.dispatchEvent(new CustomEvent("ionRefresh", { detail: { complete: () => {} } }));
    });
    await asked;
    // Waiting for the request alone would not show that the invoice is still displayed after the
    // refresh.
    await expect(details.locator(".fin-head-number")).toHaveText(number(paid as unknown as Row));

    await page.goBack();
    // the list kept its scroll: find the other invoice by its number
    await list.getByRole("searchbox").fill(number(unpaid as unknown as Row));
    const other = await openInvoice(page, list, unpaid as unknown as Row);
    await expect(other.getByRole("region", { name: gr("Transactions") })).toHaveCount(0);
    await expect(other.locator(".q-no-data")).toContainText(gr("Sorry! there are no data to show"));
    // Counted from the end, the paid amount is the second to last value, whether or not a tax row
    // is present.
    await expect(other.locator(".fin-totals dd").nth(-2)).toHaveText(
      `- ${money(difference(String(unpaid.total), String(unpaid.total_left_to_pay)), unpaid as unknown as Row)}`,
    );
  });

  test("back keeps the scroll, the search and the filter", async ({ page, app, server }) => {
    await signIn(page, app);
    const rows = await rowsOf(server, "invoices");
    const list = await openInvoices(page);
    await scroller(list);
    // Gives the virtualized list time to render its last rows, so the position read below is a
    // settled one.
    await page.waitForTimeout(300);
    const last = rows.at(-1) as Row;
    await expect(list.locator(".fin-card-number").last()).toHaveText(number(last));
    const top = await scrollTopOf(list);
    // Proves that the list really scrolled; near the top, an unchanged position would say nothing
    // about keeping it.
    expect(top).toBeGreaterThan(200);
    await openInvoice(page, list, last);
    await page.goBack();
    await expect(list.locator(".fin-card-number").last()).toHaveText(number(last));
    // A difference of less than two pixels is accepted, which leaves room for fractional scroll
    // positions.
    expect(Math.abs((await scrollTopOf(list)) - top)).toBeLessThan(2);

    const unpaid = rows.filter((r) => r.status === "1");
    const option = list.locator("select.q-list-filter option").filter({ hasText: `(${unpaid.length})` });
    await filterBox(list).selectOption((await option.first().getAttribute("value")) ?? "");
    await list.getByRole("searchbox").fill(String(unpaid[0]?.number));
    // The search also finds numbers that merely contain the typed one: "12" would hit "120" too.
    // The expected hits are worked out with the same rule.
    const hits = unpaid.filter((r) => number(r).includes(String(unpaid[0]?.number)));
    await expect(list.getByTestId("list-count")).toHaveText(String(hits.length));
    await openInvoice(page, list, unpaid[0] as Row);
    await page.goBack();
    await expect(list.getByRole("searchbox")).toHaveValue(String(unpaid[0]?.number));
    await expect(list.getByTestId("list-count")).toHaveText(String(hits.length));
    await expect(filterBox(list).locator("option:checked")).toContainText(`(${unpaid.length})`);
  });

  test("an aborted list request shows its message and Try again; answers that are not JSON or hold a wrong type read as a bad format", async ({
    page,
    app,
  }) => {
    await signIn(page, app);
    // Each entry pairs a description with a function that spoils the body. The second changes only
    // the first match, turning "total":"12.50" into "total":12.50: still valid JSON, but a number
    // where a text is expected.
    const badAnswers: [string, (body: string) => string][] = [
      ["not JSON", () => "<html>Bad gateway</html>"],
      ["a number total", (body) => body.replace(/"total":"([0-9.]+)"/, '"total":$1')],
    ];
    for (const [, spoil] of badAnswers) {
      await page.route("**/customers_api/v1/invoices", async (route) => {
        const response = await route.fetch();
        await route.fulfill({ response, body: spoil(await response.text()) });
      });
      const list = await tapViewAllInvoices(page);
      await expect(list.getByRole("alert")).toContainText(gr("Bad Response Format!"));
      await expect(list.locator(".fin-card")).toHaveCount(0);
      // The route is removed before Try again, so that the retry receives the real answer. Going
      // back afterwards leaves the dashboard ready for the next round.
      await page.unroute("**/customers_api/v1/invoices");
      await list.getByRole("button", { name: gr("Try again") }).click();
      await expect(list.locator(".fin-card").first()).toBeVisible();
      await page.goBack();
    }

    // nothing kept on the device: a failed connection shows the error state (kept answers: offline.test.ts)
    await forgetKeptAnswers(page);
    let aborted = false;
    await page.route("**/customers_api/v1/invoices", async (route) => {
      // Only the first request is aborted; the flag lets the retry through to the server.
      if (aborted) return route.continue();
      aborted = true;
      return route.abort("connectionfailed");
    });
    const list = await tapViewAllInvoices(page);
    await expect(list.getByRole("alert")).toBeVisible();
    // The alert must hold more than the button's label, which means that a message is shown as
    // well.
    await expect(list.getByRole("alert")).not.toHaveText(gr("Try again"));
    await list.getByRole("button", { name: gr("Try again") }).click();
    await expect(list.locator(".fin-card").first()).toBeVisible();

    // a details answer of the wrong shape fails alike, and Try again loads it
    const row = list.locator(".fin-card-number").first();
    const first = await row.innerText();
    await page.route("**/customers_api/v1/invoices/id/*", async (route) => {
      const response = await route.fetch();
      // Removes the client object together with its trailing comma, so the body stays valid JSON
      // and only lacks a field. The pattern stops at the first closing brace and therefore relies
      // on client holding no nested object.
      await route.fulfill({ response, body: (await response.text()).replace(/"client":\{[^}]*\},/, "") });
    });
    await list.getByRole("button", { name: new RegExp(`^${first},`) }).click();
    const details = screen(page, "/invoice_details_screen");
    await expect(details.getByRole("alert")).toContainText(gr("Bad Response Format!"));
    await page.unroute("**/customers_api/v1/invoices/id/*");
    await details.getByRole("button", { name: gr("Try again") }).click();
    await expect(details.locator(".fin-head-number")).toHaveText(first);
  });

  test("another client's invoice id shows none of its data", async ({ page, app, server }) => {
    await signIn(page, app);
    const foreign = (await rowsOf(server, "invoices").then(async () => {
      // The other client signs in through the API only; the browser keeps its own session, so the
      // two accounts stay separate.
      const token = await server.api.signIn(OTHER.email, OTHER.password);
      return ((await server.api.json("invoices", { token })).body as { data: Row[] }).data;
    })) as Row[];
    const theirs = foreign[0] as Row;
    await page.route("**/customers_api/v1/invoices", async (route) => {
      const response = await route.fetch();
      const body = (await response.json()) as { data: Row[] };
      // Putting the foreign id into the first list row makes an ordinary tap request it with the
      // signed-in contact's own token.
      (body.data[0] as Row).id = String(theirs.id);
      await route.fulfill({ response, json: body });
    });
    const list = await openInvoices(page);
    await list.locator(".q-list-row").first().click();
    const details = screen(page, "/invoice_details_screen");
    await expect(details.getByRole("alert")).toBeVisible();
    await expect(details.locator(".fin-details")).toHaveCount(0);
    // An empty expected text is contained in any text and would always fail this negated check, so
    // a missing name is replaced by a character that can be looked for.
    await expect(details).not.toContainText(String(theirs.client_name ?? "§"));
    await expect(details).not.toContainText(money(theirs.total, theirs));
  });

  test("a revoked token returns to login", async ({ page, app, server }) => {
    // The wait starts before sign-in and ends before the tokens are deleted. A dashboard request
    // still under way could otherwise meet the missing token first and lead to login before the
    // list is tapped.
    const dashboardRead = dashboardListsRead(page);
    await signIn(page, app);
    await dashboardRead;
    const db = new Database(join(server.dataDir, "quorvel.sqlite"));
    try {
      // Deletes every token directly in the server's database, so the app still holds one that the
      // server no longer knows.
      db.prepare("DELETE FROM tokens").run();
    } finally {
      db.close();
    }
    await tapViewAllInvoices(page);
    await expect(screen(page, "/login_screen")).toBeVisible();
  });

  test("a newly registered contact sees the no-data view, and a pull asks again", async ({
    page,
    app,
    server,
  }) => {
    const contact = { email: "new.contact@example.com", password: "newpass123" };
    // The account is created through the API before the sign-in that uses it.
    const signUp = await server.api.json("register", {
      method: "POST",
      form: {
        company: "Fresh Start Ltd",
        firstname: "Eleni",
        lastname: "Nea",
        email: contact.email,
        phonenumber: "+30 210 000 0000",
        agree: "true",
        password: contact.password,
        passwordr: contact.password,
      },
    });
    expect(signUp.body).toMatchObject({ status: true });
    await signIn(page, app, contact);
    const list = await tapViewAllInvoices(page);
    await expect(list.locator(".q-no-data")).toContainText(gr("Sorry! there are no data to show"));
    // All four tiles must show a zero for a contact without invoices, not stay blank.
    await expect(list.locator(".q-count-tile-figure")).toHaveText(["0", "0", "0", "0"]);
    // Set up after the first load has finished, so only the request caused by the pull can satisfy
    // it.
    const asked = page.waitForRequest((r) => r.url().endsWith("/customers_api/v1/invoices"));
    await list.locator("ion-refresher").evaluate((refresher) => {
      refresher.dispatchEvent(new CustomEvent("ionRefresh", { detail: { complete: () => {} } }));
    });
    await asked;
    await expect(list.locator(".q-no-data")).toBeVisible();
  });
});
