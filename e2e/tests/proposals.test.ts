/*
 * Drives the proposal list, details and comment screens in a browser against a test server, and
 * compares what they show with rows read straight from the server's API. The usual path is sign
 * in, open the list from the drawer, open a proposal by subject, then go on to its comments.
 * Failures are staged by answering requests in the browser with `page.route`, by stopping the
 * server, or by writing to its SQLite file. Expected texts go through `gr`, so the literals here
 * are label keys. Overrides and server stops are undone before a retry, because the retry has to
 * reach the real server.
 */
import { join } from "node:path";
import type { Locator, Page } from "@playwright/test";
import Database from "better-sqlite3";
import { axe, expect, shot, test } from "../fixtures";
import { rightEdges, shownDay } from "../support/formats";
import { apiData, inCurrency, openCommentSheet, openFromDrawer, product, type Row } from "./deals";
import { expectSummaryTiles, forgetKeptAnswers, overviewOf, screen, signIn } from "./signed_in";
import { gr, snackBar } from "./signed_out";

/**
 * Status codes are string keys because the API rows carry them as strings. The values are label
 * keys for `gr`, and a code that is not listed makes `expectInOrder` expect an empty status text.
 */
const STATUS_TEXT: Record<string, string> = {
  "1": "Open",
  "2": "Declined",
  "3": "Accepted",
  "4": "Sent",
  "5": "Revised",
  "6": "Draft",
};

/** The rendered cards (the list is virtualized) are a run of the API's rows in order, with their status texts. */
async function expectInOrder(list: Locator, rows: Row[]) {
  // This reads the DOM once and does not retry, so the caller must first wait for something that
  // shows the wanted cards are rendered.
  const subjects = await list.locator(".proposal-card-subject").allInnerTexts();
  expect(subjects.length).toBeGreaterThan(0);
  // The first rendered subject locates the run: if it is row 4 and six cards are rendered, rows 4
  // to 9 are expected. The first match counts, so that subject has to be unique among the rows. A
  // subject the API does not have gives -1, and the comparison below then fails.
  const start = rows.findIndex((r) => r.subject === subjects[0]);
  const expected = rows.slice(start, start + subjects.length);
  expect(subjects).toEqual(expected.map((r) => String(r.subject)));
  await expect(list.locator(".proposal-card-status")).toHaveText(
    expected.map((r) => (STATUS_TEXT[String(r.status)] ? gr(STATUS_TEXT[String(r.status)] as string) : "")),
  );
}

/** Opens the proposal of this subject from the list and waits for its details. */
async function openProposal(page: Page, subject: string) {
  const list = screen(page, "/proposal_screen");
  // `hasText` matches a substring and a click needs exactly one match, so the subject must not
  // occur in another rendered row. The row must also be within the rendered part of the
  // virtualized list.
  await list.locator(".q-list-row").filter({ hasText: subject }).click();
  const details = screen(page, "/proposal_details_screen");
  // Waiting for the text, not just for the element, keeps a caller from going on while the details
  // still show something else.
  await expect(details.locator(".deal-details-subject")).toHaveText(subject);
  return details;
}

test.describe("proposals", () => {
  test("the drawer opens the list with the overview's counts and the cards in server order; filter and search narrow it", async ({
    page,
    app,
    server,
  }) => {
    await signIn(page, app);
    const overview = await overviewOf(server);
    const rows = await apiData<Row[]>(server, "proposals");
    const list = await openFromDrawer(page, "Proposals", "/proposal_screen");

    const counts: [string, string][] = [
      ["Open", "proposals_open"],
      ["Sent", "proposals_sent"],
      ["Accepted", "proposals_accepted"],
      ["Declined", "proposals_declined"],
    ];
    await expectSummaryTiles(list, counts, overview);
    await expect(list.getByText(gr("Proposal Summery"))).toBeVisible();

    const cards = list.locator(".proposal-card");
    // The total comes from the counter and not from counting cards, since the DOM holds only the
    // rendered part of the list.
    await expect(list.getByTestId("list-count")).toHaveText(String(rows.length));
    await expectInOrder(list, rows);
    await shot(page, "proposals-gr-light");
    // The scan is confined to this route's page, so other pages still mounted in the DOM add
    // nothing to it. Violations of minor or moderate impact do not fail the test.
    const scan = await axe(page).include('.ion-page[data-route="/proposal_screen"]').analyze();
    expect(scan.violations.filter((v) => v.impact === "serious" || v.impact === "critical")).toEqual([]);

    // scrolled to the end, the last cards are the API's last rows
    await list.locator("ion-content").evaluate(async (el) => {
      // `ion-content` scrolls an inner element that it hands out through a promise, so setting
      // `scrollTop` on the host would not move the list. The cast is there because the DOM element
      // type does not know this method.
      const scroller = await (
        el as unknown as { getScrollElement(): Promise<HTMLElement> }
      ).getScrollElement();
      scroller.scrollTop = scroller.scrollHeight;
    });
    // This assertion retries until the list has rendered its end. It has to come before
    // `expectInOrder`, which would otherwise read the cards from before the scroll.
    await expect(list.locator(".proposal-card-subject").last()).toHaveText(String(rows.at(-1)?.subject));
    await expectInOrder(list, rows);

    // a tap on the "Sent" count box filters to status 4, as "Filter" does
    const sent = rows.filter((r) => r.status === "4");
    // Without a sent proposal the filter checks below would compare against an empty list and
    // prove nothing.
    expect(sent.length).toBeGreaterThan(0);
    await list
      .locator(".proposal-summary-tile")
      .filter({ hasText: gr("Sent") })
      .click();
    await expect(cards.locator(".proposal-card-subject")).toHaveText(sent.map((r) => String(r.subject)));
    const filter = list.getByRole("combobox", { name: gr("Filter") });
    // Going back to "0", which shows all rows again, separates the two ways of filtering. Without
    // it the cards would already match before the dropdown is used.
    await filter.selectOption("0");
    await expect(list.getByTestId("list-count")).toHaveText(String(rows.length));
    // The option's value is looked up by its label, so the test does not depend on how the
    // dropdown encodes its statuses.
    const sentOption = await list
      .locator("select.q-list-filter option")
      .filter({ hasText: gr("Sent") })
      .getAttribute("value");
    await filter.selectOption(sentOption ?? "");
    await expect(cards.locator(".proposal-card-subject")).toHaveText(sent.map((r) => String(r.subject)));

    // the filter survives a details visit
    await openProposal(page, String(sent[0]?.subject));
    await page.goBack();
    await expect(filter).toHaveValue(sentOption ?? "");
    await expect(cards.locator(".proposal-card-subject")).toHaveText(sent.map((r) => String(r.subject)));

    // back to All, then a search over subject, id and "To"
    await filter.selectOption("0");
    const target = rows[1] as Row;
    // The first word is typed in capitals to show that case does not matter: "Website redesign"
    // would be searched as "WEBSITE". The expected hits come from the subject alone, so the word
    // must not match a further row through another field.
    const word = String(target.subject).split(" ")[0] as string;
    await list.getByRole("searchbox").fill(word.toUpperCase());
    const hits = rows.filter((r) => String(r.subject).toLowerCase().includes(word.toLowerCase()));
    await expect(cards.locator(".proposal-card-subject")).toHaveText(hits.map((r) => String(r.subject)));
    await list.getByRole("searchbox").fill("no such proposal anywhere");
    await expect(list.getByText(gr("No results"))).toBeVisible();
  });

  test("details show the amounts from the API's qty and rate, the totals and the content; comments are written", async ({
    page,
    app,
    server,
  }) => {
    await signIn(page, app);
    const rows = await apiData<Row[]>(server, "proposals");
    const open = rows.find((r) => r.allow_comments === "1") as Row;
    // The list row only serves to pick a proposal that accepts comments. Items, totals and
    // comments are taken from the details answer.
    const proposal = await apiData<Row>(server, `proposals/id/${open.id}`);
    await openFromDrawer(page, "Proposals", "/proposal_screen");
    const details = await openProposal(page, String(proposal.subject));

    await expect(details.locator(".deal-chip")).toHaveText(gr(String(proposal.status_name)));
    const items = proposal.items as Row[];
    const body = details.locator(".proposal-table tbody tr");
    await expect(body).toHaveCount(items.length);
    for (const [i, item] of items.entries()) {
      // Table row `i` is paired with item `i`, so the order of the lines is checked too. The last
      // cell is worked out from the item itself: a qty of 2 at a rate of 150 expects 300 in the
      // proposal's currency.
      await expect(body.nth(i).locator("td")).toHaveText([
        String(item.id),
        String(item.description),
        inCurrency(String(item.qty), proposal),
        inCurrency(String(item.rate), proposal),
        inCurrency(product(String(item.qty), String(item.rate)), proposal),
      ]);
    }
    // on the phone each line's amount shows whole without scrolling the table sideways
    for (const right of await rightEdges(body.locator("td:last-child"))) {
      // If the viewport size is unknown the limit becomes 0, so a visible cell fails the check
      // instead of passing unnoticed.
      expect(right).toBeLessThanOrEqual(page.viewportSize()?.width ?? 0);
    }
    const name = String(proposal.currency_name);
    // An array makes `toHaveText` check number and order as well: exactly four amounts, in the
    // order of these keys, each followed by the currency name.
    await expect(details.locator(".proposal-totals dd")).toHaveText(
      ["subtotal", "total_tax", "adjustment", "total"].map(
        (key) => `${inCurrency(String(proposal[key]), proposal)} ${name}`,
      ),
    );
    await expect(details.locator(".deal-content strong")).toHaveText(
      /.+/, // the offer's own HTML is rendered, not shown as tags
    );
    await expect(details.locator(".deal-content")).not.toContainText("<p>");
    await shot(page, "proposal-details-gr-light");

    // a comment with a line break, markup and an ampersand shows exactly as typed
    await details.getByRole("button", { name: gr("Comments") }).click();
    const comments = screen(page, "/proposal_comments_screen");
    // The `comments` field may be absent, which counts as none. This number is the baseline for
    // the card count after the post.
    const before = (proposal.comments as Row[] | undefined)?.length ?? 0;
    await expect(comments.locator(".comment-card")).toHaveCount(before || 0);
    const sheet = await openCommentSheet(page, comments);
    const typed = "First line\nSecond <b>bold</b> & more";
    await sheet.locator("textarea").fill(typed);
    // "allow": disabling animations for the picture would undo the sheet's slide-in
    await shot(page, "proposal-comment-sheet-gr-light", { animations: "allow" });
    await sheet.getByRole("button", { name: gr("Submit") }).click();
    await expect(sheet).toHaveCount(0);
    await expect(snackBar(page)).toBeVisible();
    // The proposal is read again because the server sets the comment's date. The last entry is
    // taken as the new one, just as the last card is.
    const after = await apiData<Row>(server, `proposals/id/${open.id}`);
    const added = (after.comments as Row[]).at(-1) as Row;
    const card = comments.locator(".comment-card").last();
    // `card` is resolved anew at each use, so once this count is reached it points to the new
    // comment. The plain `innerText` read below does not retry and needs this wait first.
    await expect(comments.locator(".comment-card")).toHaveCount(before + 1);
    // `toHaveText` would collapse whitespace and accept a lost line break, so the raw text is
    // compared with `toBe`.
    expect(await card.locator(".comment-text").innerText()).toBe(typed);
    await expect(card.locator(".comment-text b")).toHaveCount(0);
    await expect(card.locator(".comment-date")).toHaveText(shownDay(added.dateadded));
    await shot(page, "proposal-comments-gr-light");
    const scan = await axe(page).include('.ion-page[data-route="/proposal_comments_screen"]').analyze();
    expect(scan.violations.filter((v) => v.impact === "serious" || v.impact === "critical")).toEqual([]);
  });

  test("a double tap posts once; a failed send keeps the text and the retry sends once", async ({
    page,
    app,
    server,
  }) => {
    // Triples the timeout, as this test delays an answer, goes through three failures and restarts
    // the server.
    test.slow();
    await signIn(page, app);
    const rows = await apiData<Row[]>(server, "proposals");
    const open = rows.find((r) => r.allow_comments === "1") as Row;
    // Counts what the server has stored, so a duplicate shows up even if the screen displays just
    // one comment.
    const count = async () =>
      ((await apiData<Row>(server, `proposals/id/${open.id}`)).comments as Row[]).length;
    const start = await count();
    await openFromDrawer(page, "Proposals", "/proposal_screen");
    const details = await openProposal(page, String(open.subject));
    await details.getByRole("button", { name: gr("Comments") }).click();
    const comments = screen(page, "/proposal_comments_screen");

    // the post answers slowly: the second tap lands on the busy button
    let posts = 0;
    await page.route("**/group/proposals_comment", async (route) => {
      // Counting happens before the delay, so a second request is noticed as soon as it is sent.
      // The 400 ms keep the first one pending while the second click arrives, and `continue` then
      // lets it reach the server.
      posts++;
      await new Promise((r) => setTimeout(r, 400));
      await route.continue();
    });
    const sheet = await openCommentSheet(page, comments);
    await sheet.locator("textarea").fill("Only once, please");
    await sheet.getByRole("button", { name: gr("Submit") }).dblclick();
    await expect(sheet).toHaveCount(0);
    // The sheet has closed by now, so the first post has been answered. This checks the requests
    // sent; the next line checks the comments stored.
    expect(posts).toBe(1);
    expect(await count()).toBe(start + 1);
    // Without this the delaying handler would stay in place for the sends below. Given no handler,
    // `unroute` removes every one registered for the pattern.
    await page.unroute("**/group/proposals_comment");

    for (const failure of ["500", "not JSON", "stopped"] as const) {
      // The first two failures are answered inside the browser, so the post never reaches the
      // server and stores nothing. "stopped" needs no route because the server itself goes away.
      if (failure !== "stopped") {
        await page.route("**/group/proposals_comment", (route) =>
          failure === "500"
            ? route.fulfill({ status: 500, contentType: "application/json", body: "{}" })
            : route.fulfill({ status: 200, contentType: "text/html", body: "<html>proxy</html>" }),
        );
      }
      // The returned sheet can be ignored: `sheet` is a locator and finds the newly opened one by
      // itself.
      await openCommentSheet(page, comments);
      await sheet.locator("textarea").fill(`Kept after ${failure}`);
      // The server stops only after the sheet is open and filled in, so sending is the one step
      // that meets the lost connection.
      if (failure === "stopped") await server.stop();
      await sheet.getByRole("button", { name: gr("Submit") }).click();
      await expect(snackBar(page)).toHaveText(
        gr(
          failure === "500"
            ? "Server Error"
            : failure === "not JSON"
              ? "Bad Response Format!"
              : "No internet connection",
        ),
      );
      await expect(sheet.locator("textarea")).toHaveValue(`Kept after ${failure}`);
      // The cause has to be gone before the second Submit, which sends the kept text without
      // typing it again.
      if (failure === "stopped") await server.restart();
      else await page.unroute("**/group/proposals_comment");
      await sheet.getByRole("button", { name: gr("Submit") }).click();
      await expect(sheet).toHaveCount(0);
    }
    // One comment from the double tap and one from each of the three retries: starting at 2, the
    // count ends at 6. A higher number would mean a failed attempt was stored as well. Comments
    // written before the server's restart must survive it for this to hold.
    expect(await count()).toBe(start + 4);
  });

  test("closed comments stay readable and show the notice in place of Add Comment", async ({
    page,
    app,
    server,
  }) => {
    await signIn(page, app);
    const rows = await apiData<Row[]>(server, "proposals");
    const closed = rows.find((r) => r.allow_comments === "0") as Row;
    // `find` gives undefined when no proposal has closed comments, and the cast hides that from
    // the compiler, so it is checked here.
    expect(closed).toBeDefined();
    await openFromDrawer(page, "Proposals", "/proposal_screen");
    const details = await openProposal(page, String(closed.subject));
    await details.getByRole("button", { name: gr("Comments") }).click();
    const comments = screen(page, "/proposal_comments_screen");
    // The notice is awaited first because the check for a missing "Add Comment" would also pass on
    // a screen that is still empty.
    await expect(comments.getByText(gr("Comments are closed"))).toBeVisible();
    await expect(comments.getByText(gr("Add Comment"))).toHaveCount(0);
  });

  test("script, an onerror image and a javascript: link written into the data run nothing", async ({
    page,
    app,
    server,
  }) => {
    const rows = await apiData<Row[]>(server, "proposals");
    const target = rows[0] as Row;
    // Each of the three ways sets its own number, so a wrong result tells which one ran: 1 the
    // script, 2 the image, 3 the link.
    const evil =
      '<p>Offer</p><script>window.__hit = 1</script><img src="x" onerror="window.__hit = 2"><a href="javascript:window.__hit = 3">open</a>';
    const db = new Database(join(server.dataDir, "quorvel.sqlite"));
    try {
      // The same markup goes into the proposal's content and into a new comment, so both screens
      // have to render it. It is written before sign-in, so the screens load it on their first
      // visit.
      db.prepare("UPDATE proposals SET content = ? WHERE id = ?").run(evil, Number(target.id));
      db.prepare(
        "INSERT INTO proposal_comments (proposalid, content, staffid, contact_id, dateadded) VALUES (?, ?, 0, 0, '2026-01-02 10:00:00')",
      ).run(Number(target.id), evil);
    } finally {
      db.close();
    }
    const dialogs: string[] = [];
    // Once a dialog listener exists, Playwright no longer dismisses dialogs by itself, and an open
    // one would block the page. Each is recorded and then dismissed.
    page.on("dialog", (d) => {
      dialogs.push(d.message());
      void d.dismiss();
    });
    await signIn(page, app);
    await openFromDrawer(page, "Proposals", "/proposal_screen");
    const details = await openProposal(page, String(target.subject));
    await expect(details.locator(".deal-content")).toContainText("Offer");
    await details.locator(".deal-content a").click();
    await details.getByRole("button", { name: gr("Comments") }).click();
    const comments = screen(page, "/proposal_comments_screen");
    await expect(comments.locator(".comment-card").last()).toContainText("Offer");
    await comments.locator(".comment-card").last().locator("a").click();
    // Read only after both links have been clicked, so it covers the clicks as well as the
    // rendering.
    expect(await page.evaluate(() => (window as { __hit?: number }).__hit)).toBeUndefined();
    await expect(page.locator(".comment-text img, .deal-content script, [onerror]")).toHaveCount(0);
    expect(dialogs).toEqual([]);
  });

  test("a list answer that is not JSON, or a refused connection, shows the error state whose retry works", async ({
    page,
    app,
  }) => {
    await signIn(page, app);
    for (const failure of ["not JSON", "refused"] as const) {
      // nothing kept on the device: a refused connection shows the error state (kept answers: offline.test.ts)
      await forgetKeptAnswers(page);
      await page.route("**/customers_api/v1/proposals", (route) =>
        failure === "refused"
          ? route.abort("connectionrefused")
          : route.fulfill({ status: 200, contentType: "text/html", body: "<html>gateway</html>" }),
      );
      // Not awaited here, because the list may never reach the state the helper waits for while
      // the error is showing. The `catch` keeps its rejection from failing the test.
      const drawerList = openFromDrawer(page, "Proposals", "/proposal_screen").catch(() => undefined);
      const list = screen(page, "/proposal_screen");
      await expect(list.getByRole("alert")).toContainText(
        gr(failure === "refused" ? "No internet connection" : "Bad Response Format!"),
      );
      // A failed load must not look like an empty list.
      await expect(list.locator(".q-no-data")).toHaveCount(0);
      if (failure === "not JSON") await shot(page, "proposals-error-gr-light");
      await page.unroute("**/customers_api/v1/proposals");
      await list.getByRole("button", { name: gr("Try again") }).click();
      await expect(list.locator(".proposal-card").first()).toBeVisible();
      // The pending helper has to finish before going back, or its steps could run into the next
      // round's navigation.
      await drawerList;
      await page.goBack();
      await expect(screen(page, "/dashboard_screen")).toBeVisible();
    }
  });

  test("a proposal whose details fail, opened after another, shows the error state, not the other one", async ({
    page,
    app,
    server,
  }) => {
    await signIn(page, app);
    const rows = await apiData<Row[]>(server, "proposals");
    const [first, second] = rows as [Row, Row];
    await openFromDrawer(page, "Proposals", "/proposal_screen");
    await openProposal(page, String(first.subject));
    await page.goBack();
    // The pattern contains the second proposal's id, so the list and the first proposal still get
    // real answers.
    await page.route(`**/customers_api/v1/proposals/id/${second.id}`, (route) =>
      route.fulfill({ status: 500, contentType: "application/json", body: "{}" }),
    );
    const list = screen(page, "/proposal_screen");
    // `openProposal` does not fit here: it waits for the subject, which must stay absent while the
    // details fail.
    await list
      .locator(".q-list-row")
      .filter({ hasText: String(second.subject) })
      .click();
    const details = screen(page, "/proposal_details_screen");
    await expect(details.getByRole("alert")).toContainText(gr("Server Error"));
    // Checked after the alert is visible, so it shows that the first proposal's subject was not
    // left standing beside the error.
    await expect(details.locator(".deal-details-subject")).toHaveCount(0);
    await page.unroute(`**/customers_api/v1/proposals/id/${second.id}`);
    await details.getByRole("button", { name: gr("Try again") }).click();
    await expect(details.locator(".deal-details-subject")).toHaveText(String(second.subject));
  });

  test("a revoked token leads to login", async ({ page, app, server }) => {
    await signIn(page, app);
    const db = new Database(join(server.dataDir, "quorvel.sqlite"));
    try {
      // Done after sign-in, so the app still holds a token that the server no longer knows when it
      // asks for the list.
      db.prepare("DELETE FROM tokens").run();
    } finally {
      db.close();
    }
    // The app goes to the login screen instead of the list, so the helper's failure is expected
    // and swallowed.
    const drawerOpen = openFromDrawer(page, "Proposals", "/proposal_screen").catch(() => undefined);
    await expect(screen(page, "/login_screen")).toBeVisible();
    await drawerOpen;
  });
  test("attachments are listed by file name; one with an outside link opens it outside the app", async ({
    page,
    app,
    server,
  }) => {
    // window.open is recorded, not followed: no page leaves this machine
    await page.addInitScript(() => {
      // An init script runs in each new document before the page's own scripts, so it is
      // registered before `signIn`. Every document load starts with an empty record.
      const opened: string[] = [];
      (window as { __opened?: string[] }).__opened = opened;
      window.open = (url?: string | URL) => {
        opened.push(String(url));
        return null;
      };
    });
    await signIn(page, app);
    const rows = await apiData<Row[]>(server, "proposals");
    let withFiles: Row | undefined;
    for (const row of rows) {
      const details = await apiData<Row>(server, `proposals/id/${row.id}`);
      // The loop does not stop at the first match, so the last proposal with attachments is used.
      // A missing `attachments` field counts as none.
      if (((details.attachments as Row[] | undefined) ?? []).length > 0) withFiles = details;
    }
    if (!withFiles) throw new Error("no proposal with attachments in the demo data");
    const files = withFiles.attachments as Row[];
    const list = await openFromDrawer(page, "Proposals", "/proposal_screen");
    // Searching first brings the row into the rendered part of the virtualized list, where
    // `openProposal` can click it.
    await list.getByRole("searchbox").fill(String(withFiles.subject));
    const details = await openProposal(page, String(withFiles.subject));
    const items = details.locator(".q-attachments li");
    await expect(items).toHaveText(files.map((f) => String(f.file_name)));
    for (const [i, file] of files.entries()) {
      const link = items.nth(i).getByRole("button", { name: `${gr("Open attachment")} ${file.file_name}` });
      // A file without an outside link is listed by name only and must not offer a button.
      if (!file.external_link) {
        await expect(link).toHaveCount(0);
        continue;
      }
      await link.click();
      // The call to `window.open` may come after the click returns, so the record is polled. It
      // also holds links opened for earlier files, hence `toContain`.
      await expect
        .poll(() => page.evaluate(() => (window as { __opened?: string[] }).__opened ?? []))
        .toContain(String(file.external_link));
    }
  });
});
