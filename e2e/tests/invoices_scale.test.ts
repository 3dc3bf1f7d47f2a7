import { expect, ROOT, test } from "../fixtures";
import { MAX_CARDS, scaleUp, scrollToEnd } from "../support/scale";
import { openInvoices, type Row, rowsOf } from "./invoices_helpers";
import { signIn } from "./signed_in";
import { gr } from "./signed_out";

const SCALE = 10_000;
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
    expect(await list.locator(".fin-card").count()).toBeLessThan(MAX_CARDS);

    const code = String(rows[rows.length >> 1]?.status);
    const count = rows.filter((r) => r.status === code).length;
    const option = list.locator("select.q-list-filter option").filter({ hasText: `(${count})` });
    await list
      .getByRole("combobox", { name: gr("Filter") })
      .selectOption((await option.first().getAttribute("value")) ?? "");
    await expect(list.getByTestId("list-count")).toHaveText(String(count));
    await list.getByRole("combobox", { name: gr("Filter") }).selectOption("0");

    await scrollToEnd(list, ".fin-card-number", number(rows.at(-1) as Row));
    expect(await list.locator(".fin-card").count()).toBeLessThan(MAX_CARDS);

    // one far down the list, found by its number
    const far = rows[rows.length - 7] as Row;
    await list.getByRole("searchbox").fill(number(far));
    const hits = rows.filter((r) => number(r).toLowerCase().includes(number(far).toLowerCase()));
    await expect(list.getByTestId("list-count")).toHaveText(String(hits.length));
    await expect(list.locator(".fin-card-number").first()).toHaveText(number(hits[0] as Row));
    await list.getByRole("button", { name: new RegExp(`^${number(far)},`) }).click();
    await expect(page.locator('.ion-page[data-route="/invoice_details_screen"] .fin-head-number')).toHaveText(
      number(far),
    );
  });
});
