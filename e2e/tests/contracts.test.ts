/*
 * Checks contracts from the list to the details to the comments, taking the API's own answers as
 * the expected values, so the tests hold no fixed subjects, amounts or counts. Rows are read
 * through apiData, and the screens are then reached as a user would, through the drawer and by
 * clicking a row found by its subject. One test writes HTML straight into the server's database
 * before signing in. The last block repeats a tour of proposals and contracts for each theme and
 * language, taking a picture at every stop.
 */
import { join } from "node:path";
import type { Page } from "@playwright/test";
import Database from "better-sqlite3";
import { axe, expect, type Locale, look, test, tr } from "../fixtures";
import { shownDay, shownMoney } from "../support/formats";
import { apiData, openCommentSheet, openFromDrawer, type Row } from "./deals";
import { screen, signIn } from "./signed_in";
import { gr } from "./signed_out";

async function seriousViolations(page: Page, route: string) {
  const scan = await axe(page).include(`.ion-page[data-route="${route}"]`).analyze();
  // Whole violations are returned, so a failed comparison with [] prints the full axe report,
  // elements included.
  return scan.violations.filter((v) => v.impact === "serious" || v.impact === "critical");
}

test.describe("contracts", () => {
  test("the list shows Signed / Not Signed as the API says; details render the contract's HTML; the filter narrows", async ({
    page,
    app,
    server,
  }) => {
    await signIn(page, app);
    const rows = await apiData<Row[]>(server, "contracts");
    const list = await openFromDrawer(page, "Contracts", "/contract_screen");
    await expect(list.getByTestId("list-count")).toHaveText(String(rows.length));
    const cards = list.locator(".contract-card");
    // The list may render fewer cards than the API has rows. The expected values are cut to the
    // number shown: with 10 cards for 12 rows, the first 10 rows are compared, in order, while the
    // count above covers them all.
    const shown = await cards.locator(".contract-card-subject").allInnerTexts();
    expect(shown).toEqual(rows.slice(0, shown.length).map((r) => String(r.subject)));
    // The API sends the flag as a string, so it is compared with "0"; a plain truth test would
    // take "0" as signed.
    await expect(cards.locator(".contract-card-signed")).toHaveText(
      rows.slice(0, shown.length).map((r) => gr(r.signed === "0" ? "Not Signed" : "Signed")),
    );
    expect(await seriousViolations(page, "/contract_screen")).toEqual([]);

    // the filter on Not Signed leaves the API's unsigned contracts
    const filter = list.getByRole("combobox", { name: gr("Filter") });
    // The option's value is looked up by its label, so the test does not depend on how the filter
    // codes its choices.
    const notSigned = await list
      .locator("select.q-list-filter option")
      .filter({ hasText: gr("Not Signed") })
      .getAttribute("value");
    await filter.selectOption(notSigned ?? "");
    const unsigned = rows.filter((r) => r.signed === "0");
    // Compared in full, without cutting to what is shown, so the unsigned contracts must all fit
    // in what the list renders at once.
    await expect(cards.locator(".contract-card-subject")).toHaveText(unsigned.map((r) => String(r.subject)));
    // The rest of the test clicks rows[0], which the narrowed list would leave out if that
    // contract is signed.
    await filter.selectOption("0");

    // details: the chip, the lines as sent, the contract's HTML rendered
    const target = rows[0] as Row;
    // The details are checked against the single-contract answer, since that is where the type
    // name and the content shown there are expected to come from.
    const contract = await apiData<Row>(server, `contracts/id/${target.id}`);
    await list
      .locator(".q-list-row")
      .filter({ hasText: String(target.subject) })
      .click();
    const details = screen(page, "/contract_details_screen");
    await expect(details.locator(".deal-details-subject")).toHaveText(String(contract.subject));
    await expect(details.locator(".contract-chip")).toHaveText(
      gr(contract.signed === "0" ? "Not Signed" : "Signed"),
    );
    // Four lines in this order, with money and dates passed through the shared formatters, so a
    // change of display format is followed in those helpers and not here.
    await expect(details.locator(".deal-details-lines p")).toHaveText([
      `${gr("Contract Value")}: ${shownMoney(contract.contract_value, contract)}`,
      `${gr("Start Date")}: ${shownDay(contract.datestart)}`,
      `${gr("End Date")}: ${shownDay(contract.dateend)}`,
      `${gr("Contract Type")}: ${contract.name}`,
    ]);
    // Two halves of one check: list items exist as elements, and no literal "<li>" shows as text,
    // which is what escaped HTML would give.
    await expect(details.locator(".deal-content ol li")).not.toHaveCount(0);
    await expect(details.locator(".deal-content")).not.toContainText("<li>");
    expect(await seriousViolations(page, "/contract_details_screen")).toEqual([]);

    // back on the list: the rows are as they were
    await page.goBack();
    await expect(list.locator(".contract-card-subject").first()).toHaveText(String(rows[0]?.subject));
  });

  test("comments on a contract: the sheet posts, the card shows the text; an empty comment is refused", async ({
    page,
    app,
    server,
  }) => {
    await signIn(page, app);
    const rows = await apiData<Row[]>(server, "contracts");
    const target = rows[0] as Row;
    await openFromDrawer(page, "Contracts", "/contract_screen");
    await screen(page, "/contract_screen")
      .locator(".q-list-row")
      .filter({ hasText: String(target.subject) })
      .click();
    await screen(page, "/contract_details_screen")
      .getByRole("button", { name: gr("Comments") })
      .click();
    const comments = screen(page, "/contract_comments_screen");
    // The starting number comes from the API, so the later check for one more card holds however
    // many comments the contract already has.
    const before = ((await apiData<Row>(server, `contracts/id/${target.id}`)).comments as Row[]).length;
    await expect(comments.locator(".comment-card")).toHaveCount(before);

    // closing without sending and opening again gives an empty field
    let sheet = await openCommentSheet(page, comments);
    await sheet.locator("textarea").fill("Not sent");
    await sheet.getByRole("button", { name: gr("Close") }).click();
    // The old sheet must be gone before the next one opens, or the locator could still find the
    // field holding "Not sent".
    await expect(sheet).toHaveCount(0);
    sheet = await openCommentSheet(page, comments);
    await expect(sheet.locator("textarea")).toHaveValue("");
    // Spaces alone count as empty. The refusal leaves the sheet open, which is why the next fill
    // can use the same one.
    await sheet.locator("textarea").fill("   ");
    await sheet.getByRole("button", { name: gr("Submit") }).click();
    await expect(page.getByTestId("snack-bar")).toHaveText(gr("Please, Enter Proposal Comment."));
    // The ampersand is there to show that the text comes back as typed, and not as an escaped
    // "&amp;" on the card.
    await sheet.locator("textarea").fill("Counter-signed & returned");
    await sheet.getByRole("button", { name: gr("Submit") }).click();
    await expect(sheet).toHaveCount(0);
    await expect(comments.locator(".comment-card")).toHaveCount(before + 1);
    await expect(comments.locator(".comment-card .comment-text").last()).toHaveText(
      "Counter-signed & returned",
    );
    expect(await seriousViolations(page, "/contract_comments_screen")).toEqual([]);
  });

  test("a contract's stored script, onerror image and javascript: link run nothing", async ({
    page,
    app,
    server,
  }) => {
    const rows = await apiData<Row[]>(server, "contracts");
    const target = rows[0] as Row;
    // Written directly to the server's database file, ahead of signing in, so the app's first load
    // of the contract already has this content.
    const db = new Database(join(server.dataDir, "quorvel.sqlite"));
    try {
      // The three ways to run code set different numbers, 1 for the script, 2 for the image and 3
      // for the link, so a failing check tells which one ran. The heading is harmless and shows
      // that the content was rendered at all.
      db.prepare("UPDATE contracts SET content = ? WHERE id = ?").run(
        '<h2>Terms</h2><script>window.__hit = 1</script><img src="x" onerror="window.__hit = 2"><a href="javascript:window.__hit = 3">sign</a>',
        Number(target.id),
      );
    } finally {
      db.close();
    }
    await signIn(page, app);
    await openFromDrawer(page, "Contracts", "/contract_screen");
    await screen(page, "/contract_screen")
      .locator(".q-list-row")
      .filter({ hasText: String(target.subject) })
      .click();
    const details = screen(page, "/contract_details_screen");
    await expect(details.locator(".deal-content h2")).toHaveText("Terms");
    // The link would act only when followed, so it has to be clicked before __hit is read.
    await details.locator(".deal-content a").click();
    expect(await page.evaluate(() => (window as { __hit?: number }).__hit)).toBeUndefined();
    await expect(details.locator(".deal-content script, .deal-content [onerror]")).toHaveCount(0);
  });

  for (const [theme, locale] of [
    ["light", "gr"],
    ["light", "en"],
    ["dark", "gr"],
    ["dark", "en"],
  ] as [string, Locale][]) {
    test(`the six screens and the sheet, ${theme} ${locale}: pictures, accessibility scans, nothing beyond the screen`, async ({
      page,
      app,
      server,
    }) => {
      // seven pictures, each with its scans
      test.slow();
      // A proposal with "Online" in its subject is preferred, and the first one is used if there
      // is none. At least one proposal and one contract must exist.
      const proposals = await apiData<Row[]>(server, "proposals");
      const proposal =
        proposals.find((p) => (p.subject as string).includes("Online")) ?? (proposals[0] as Row);
      const contracts = await apiData<Row[]>(server, "contracts");
      const contract = contracts[0] as Row;
      await signIn(page, app);

      // The function runs in the page and cannot see the test's variables, so theme and locale are
      // handed over as an argument.
      await page.evaluate(
        ([dark, code]) => {
          // The theme is stored as a bare true or false, while the codes are JSON strings with
          // their quotes: for "en" the stored values are "en" and "US", quotes included.
          localStorage.setItem("q.theme", dark === "dark" ? "true" : "false");
          localStorage.setItem("q.language_code", JSON.stringify(code));
          localStorage.setItem("q.country_code", JSON.stringify(code === "en" ? "US" : "GR"));
        },
        [theme, locale],
      );
      // The settings were written behind the running app's back; the restart makes it start with
      // them. Labels after this point go through text(), in the language of this case.
      await app.restart();
      const text = (key: string) => tr(locale, key);
      await expect(screen(page, "/dashboard_screen").locator(".home-welcome")).toBeVisible();
      // Each entry holds a route, a picture name and the step that opens it. A step clicks on the
      // screen of the entry before, so the order cannot change. The first step is empty because
      // the drawer click ahead of the loop already opens the proposal list.
      const views: [string, string, () => Promise<void>][] = [
        ["/proposal_screen", "proposals", async () => {}],
        [
          "/proposal_details_screen",
          "proposal-details",
          () =>
            screen(page, "/proposal_screen")
              .locator(".q-list-row")
              .filter({ hasText: String(proposal.subject) })
              .click(),
        ],
        [
          "/proposal_comments_screen",
          "proposal-comments",
          () =>
            screen(page, "/proposal_details_screen")
              .getByRole("button", { name: text("Comments") })
              .click(),
        ],
      ];
      // the proposal list from the drawer
      await screen(page, "/dashboard_screen")
        .getByRole("button", { name: text("Open navigation menu") })
        .click();
      await screen(page, "/dashboard_screen")
        .locator(".drawer-entry")
        .filter({ hasText: text("Proposals") })
        .click();
      for (const [route, name, open] of views) {
        await open();
        // No loader may be left, and a card or the details must be visible, so the picture does
        // not catch a half-loaded screen.
        await expect(screen(page, route).locator(".q-loader, .custom-loader")).toHaveCount(0);
        await expect(
          screen(page, route).locator(".proposal-card, .deal-details, .comment-card").first(),
        ).toBeVisible();
        await look(page, `${name}-${locale}-${theme}`, `.ion-page[data-route="${route}"]`);
      }
      await openCommentSheet(page, screen(page, "/proposal_comments_screen"), locale);
      await look(page, `comment-sheet-${locale}-${theme}`, ".comment-sheet", { animations: "allow" });
      await page
        .locator(".comment-sheet")
        .getByRole("button", { name: text("Close") })
        .click();
      await expect(page.locator(".comment-sheet")).toHaveCount(0);
      // Three steps back undo the three views: comments to details, details to list, list to
      // dashboard, where the drawer is opened again. The sheet is closed first so that it does not
      // stand in the way.
      for (let i = 0; i < 3; i++) await page.goBack();

      await screen(page, "/dashboard_screen")
        .getByRole("button", { name: text("Open navigation menu") })
        .click();
      await screen(page, "/dashboard_screen")
        .locator(".drawer-entry")
        .filter({ hasText: text("Contracts") })
        .click();
      const list = screen(page, "/contract_screen");
      await expect(list.locator(".contract-card").first()).toBeVisible();
      await look(page, `contracts-${locale}-${theme}`, '.ion-page[data-route="/contract_screen"]');
      await list
        .locator(".q-list-row")
        .filter({ hasText: String(contract.subject) })
        .click();
      await expect(screen(page, "/contract_details_screen").locator(".deal-content")).toBeVisible();
      await look(
        page,
        `contract-details-${locale}-${theme}`,
        '.ion-page[data-route="/contract_details_screen"]',
      );
      await screen(page, "/contract_details_screen")
        .getByRole("button", { name: text("Comments") })
        .click();
      // This waits for a first comment, so the first contract needs at least one from the start;
      // the comment posted in the other test is not relied on.
      await expect(screen(page, "/contract_comments_screen").locator(".comment-card").first()).toBeVisible();
      await look(
        page,
        `contract-comments-${locale}-${theme}`,
        '.ion-page[data-route="/contract_comments_screen"]',
      );
    });
  }
});
