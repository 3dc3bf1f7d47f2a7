/*
 * Loads the server with 10,000 more proposals and contracts, then checks that both list screens
 * cope with them. The expected counts, subjects and filter results come from the API rows, read
 * once after the load, and the screens are compared with those rows. The load therefore has to
 * come before both the API read and the sign-in. In each list the count label must show the full
 * number while the cards in the DOM stay below MAX_CARDS.
 */
import { expect, ROOT, test } from "../fixtures";
import { MAX_CARDS, scaleUp, scrollToEnd } from "../support/scale";
import { apiData, openFromDrawer, type Row } from "./deals";
import { signIn } from "./signed_in";
import { gr } from "./signed_out";

const SCALE = 10_000;

/** Scrolls the list's content to its end until the last card is the API's last row. */

test.describe("proposals and contracts at scale", () => {
  test("with 10,000 more of each, both lists open, filter, and scroll to the end with the cards bounded", async ({
    page,
    app,
    server,
  }) => {
    test.slow();
    await scaleUp(server, ROOT, SCALE);

    const proposals = await apiData<Row[]>(server, "proposals");
    const contracts = await apiData<Row[]>(server, "contracts");
    expect(proposals.length).toBeGreaterThan(SCALE);
    expect(contracts.length).toBeGreaterThan(SCALE);

    await signIn(page, app);
    const list = await openFromDrawer(page, "Proposals", "/proposal_screen");
    await expect(list.getByTestId("list-count")).toHaveText(String(proposals.length));
    // The count label covers the whole list, while this counts the cards really in the DOM.
    // Drawing a card for each row would exceed the bound.
    expect(await list.locator(".proposal-card").count()).toBeLessThan(MAX_CARDS);
    const filter = list.getByRole("combobox", { name: gr("Filter") });
    // The option's value is looked up by its translated label, so the test picks what a user would
    // read and checks the result against API rows with status "4".
    const sent = await list
      .locator("select.q-list-filter option")
      .filter({ hasText: gr("Sent") })
      .getAttribute("value");
    await filter.selectOption(sent ?? "");
    await expect(list.getByTestId("list-count")).toHaveText(
      String(proposals.filter((r) => r.status === "4").length),
    );
    // The scroll below aims at the last of all proposals, so the "Sent" filter has to be lifted
    // first.
    await filter.selectOption("0");
    await scrollToEnd(list, ".proposal-card-subject", String(proposals.at(-1)?.subject));
    expect(await list.locator(".proposal-card").count()).toBeLessThan(MAX_CARDS);

    await page.goBack();
    const contractList = await openFromDrawer(page, "Contracts", "/contract_screen");
    await expect(contractList.getByTestId("list-count")).toHaveText(String(contracts.length));
    await contractList.getByRole("searchbox").fill(String(contracts[5]?.subject));
    await expect(contractList.locator(".contract-card-subject").first()).toHaveText(
      String(contracts[5]?.subject),
    );
    // With the search text left in, the list would end at the matches and might not reach the last
    // contract.
    await contractList.getByRole("searchbox").fill("");
    await scrollToEnd(contractList, ".contract-card-subject", String(contracts.at(-1)?.subject));
    expect(await contractList.locator(".contract-card").count()).toBeLessThan(MAX_CARDS);
  });
});
