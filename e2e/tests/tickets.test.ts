/*
 * Drives the ticket screens of the app in a browser and checks them against the answers of the
 * same API. The tests read the expected rows through ticketsOf or ticketOf, or watch and replace
 * requests, then sign in on the page and work through the list, the details and the bottom sheets.
 * Expected texts go through gr, since the app runs in Greek. Order matters throughout: routes,
 * request watchers and event waits are set up before the tap that triggers them, and counts are
 * taken before a ticket or reply is sent.
 */
import { readFileSync } from "node:fs";
import { expect, shot, tapUntil, test } from "../fixtures";
import { expectSummaryTiles, screen, signIn, storedToken } from "./signed_in";
import { gr, snackBar } from "./signed_out";
import {
  chooseOption,
  closeSheet,
  openTickets,
  PNG_BYTES,
  pickAttachment,
  type Row,
  settle,
  sheet,
  type Ticket,
  ticketOf,
  ticketsOf,
  watchRequests,
} from "./tickets_helpers";

/**
 * A row's fields may be null; the empty string keeps gr supplied with a string.
 */
const statusKey = (row: Row) => row.status_name ?? "";

test.describe("ticket list", () => {
  test("the drawer opens Tickets: the summary counts and the cards as the API has them, filter and search", async ({
    page,
    app,
    server,
  }) => {
    // This token belongs to a sign-in of the test itself, apart from the session the page opens
    // next.
    const token = await server.api.signIn("demo@example.com", "demo1234");
    const overview = (await server.api.json("overview", { token })).body as { data: Record<string, number> };
    await signIn(page, app);
    const list = await openTickets(page);
    const rows = await ticketsOf(server);
    // The checks below index rows 0 to 2 and filter by row 1, so a shorter list would make them
    // meaningless.
    expect(rows.length).toBeGreaterThan(3);

    const tiles: [string, string][] = [
      ["Open", "tickets_open"],
      ["In Progress", "tickets_inprogress"],
      ["Answered", "tickets_answered"],
      ["Closed", "tickets_closed"],
    ];
    await expectSummaryTiles(list, tiles, overview.data);
    await expect(list.getByRole("button", { name: gr("Ticket Summery") })).toBeVisible();
    await expect(list.getByTestId("list-count")).toHaveText(String(rows.length));
    const first = rows.slice(0, 3);
    await expect(list.locator(".ticket-card-subject").first()).toHaveText(first[0]?.subject ?? "");
    // Card i is compared with row i, so this also fixes the order: the list has to keep the API's
    // sequence.
    for (const [i, row] of first.entries()) {
      const card = list.locator(".ticket-card").nth(i);
      await expect(card.locator(".ticket-card-subject")).toHaveText(row.subject ?? "");
      await expect(card.locator(".ticket-card-status")).toHaveText(gr(statusKey(row)));
    }
    // the preview is the message's text, without tags
    await expect(list.locator(".ticket-card-preview").first()).not.toContainText("<");

    // the status filter counts what the API has
    const code = rows[1]?.status ?? "";
    // With statuses 1, 3, 1, 3, 3 the code of the second row is 3 and the count is 3, so the
    // option's text has to contain its label followed by "(3)".
    const count = rows.filter((r) => r.status === code).length;
    const filter = list.getByRole("combobox", { name: gr("Filter") });
    const option = filter
      .locator("option")
      .filter({ hasText: `${gr(statusKey(rows[1] as Row))} (${count})` });
    // The value is read from the rendered option, so the test doesn't depend on how the drop-down
    // encodes a status.
    await filter.selectOption((await option.getAttribute("value")) ?? "");
    await expect(list.getByTestId("list-count")).toHaveText(String(count));
    // An array makes toHaveText demand exactly that many elements, each with the matching text, so
    // a card of another status or a missing one fails.
    await expect(list.locator(".ticket-card-status")).toHaveText(
      Array(count).fill(gr(statusKey(rows[1] as Row))),
    );
    // The filter is reset before searching, because the last row may have a status that the chosen
    // filter hides.
    await filter.selectOption("0");

    // search by subject finds the ticket; a miss shows the empty state
    const wanted = rows.at(-1) as Row;
    await list.getByRole("searchbox").fill(wanted.subject ?? "");
    await expect(list.locator(".ticket-card-subject").first()).toHaveText(wanted.subject ?? "");
    await list.getByRole("searchbox").fill("zzzz-no-such-ticket");
    await expect(list.getByText(gr("No results"))).toBeVisible();
    await list.getByRole("button", { name: gr("Clear search and filter") }).click();
    await expect(list.getByTestId("list-count")).toHaveText(String(rows.length));
  });

  test("the Create New Ticket button slides away while scrolling down and comes back on scrolling up", async ({
    page,
    app,
  }) => {
    await signIn(page, app);
    const list = await openTickets(page);
    const fab = list.locator("ion-fab");
    await expect(fab).toBeInViewport();
    // ion-content scrolls an inner element that only getScrollElement hands out, asynchronously.
    // The callback runs in the browser and can't see the test's variables, so the offset is passed
    // in as an argument.
    const scrollTo = (top: number) =>
      list.locator("ion-content").evaluate(async (el, y) => {
        const s = await (el as unknown as { getScrollElement(): Promise<HTMLElement> }).getScrollElement();
        s.scrollTo({ top: y });
      }, top);
    // Two downward steps give the page a movement to react to. The later step back to 300 is still
    // far from the top, so the button has to return because of the direction and not because the
    // top was reached.
    await scrollTo(200);
    await scrollTo(600);
    await expect(fab).not.toBeInViewport();
    await scrollTo(300);
    await expect(fab).toBeInViewport();
  });
});

test.describe("ticket list and details together", () => {
  test("the list stays, scrolled, under an opened ticket and the create sheet; a ticket that fails to load shows the failure, never the one opened before", async ({
    page,
    app,
    server,
  }) => {
    const rows = await ticketsOf(server);
    await signIn(page, app);
    const list = await openTickets(page);
    // One helper both moves and reads: with a number it scrolls first, without one it leaves the
    // position alone, and either way it returns the current offset.
    const scrollTop = (top?: number) =>
      list.locator("ion-content").evaluate(async (el, y) => {
        const s = await (el as unknown as { getScrollElement(): Promise<HTMLElement> }).getScrollElement();
        if (y !== undefined) s.scrollTo({ top: y });
        return s.scrollTop;
      }, top);
    await scrollTop(500);
    // The tap on the card comes straight after a scroll and would be lost if the list were still
    // moving.
    await settle(page);
    const target = rows[5] as Row;
    // The space after the id matters: for ticket 12 the pattern matches "#12 " at the start of the
    // name but not "#123 ".
    await list.getByRole("button", { name: new RegExp(`^#${target.ticketid} `) }).click();
    const details = screen(page, "/ticket_details_screen");
    await expect(details.locator(".ticket-box-title")).toContainText(`#${target.ticketid}`);
    await page.goBack();
    await expect(list.locator(".ticket-card").first()).toBeVisible();
    // The list was left at 500; the looser bound of 400 allows for small shifts but still fails if
    // the list was rebuilt at the top.
    expect(await scrollTop()).toBeGreaterThan(400);
    // scrolling up brings the floating button back
    await scrollTop(420);
    await expect(list.locator("ion-fab")).toBeInViewport();
    await settle(page);

    // the create sheet loads its lookups over the list, which stays
    await list.locator(".q-fab").click();
    await expect(sheet(page).locator("ion-select").first()).toBeVisible();
    await expect(list.locator(".ticket-card").first()).toBeAttached();
    // Loading the sheet's lookups must not put the list itself into its loading state.
    await expect(list.getByTestId("custom-loader")).toHaveCount(0);
    await closeSheet(page);

    // another ticket whose load fails: its own failure with a retry, not the ticket opened before
    const other = rows[6] as Row;
    // The route handler reads this variable at each request, so setting it to false later lets the
    // retry reach the real server without removing the route.
    let fail = true;
    await page.route(`**/customers_api/v1/tickets/id/${other.ticketid}`, (route) =>
      fail ? route.fulfill({ status: 500, body: "oops" }) : route.continue(),
    );
    await settle(page);
    await list.getByRole("button", { name: new RegExp(`^#${other.ticketid} `) }).click();
    await expect(details.getByRole("alert")).toContainText(gr("Server Error"));
    // The title of the ticket opened earlier would show up here if the details screen kept old
    // data after a failed load.
    await expect(details.locator(".ticket-box-title")).toHaveCount(0);
    fail = false;
    await details.getByRole("button", { name: gr("Try again") }).click();
    await expect(details.locator(".ticket-box-title")).toHaveText(`#${other.ticketid} - ${other.subject}`);
  });
});

test.describe("ticket details", () => {
  test("shows the ticket with its replies and attachments; a file without an address does nothing, one with an outside address opens it, and its save action hands on the link", async ({
    page,
    app,
    server,
  }) => {
    const rows = await ticketsOf(server);
    let withFiles: Ticket | undefined;
    // Each ticketOf call signs in and fetches again, so the loop stops at the first ticket that
    // has both a reply and a file, whether the file hangs on the ticket or on a reply.
    for (const row of rows) {
      const ticket = await ticketOf(server, row.ticketid ?? "");
      const files = [
        ...(ticket.attachments ?? []),
        ...(ticket.ticket_replies ?? []).flatMap((r) => r.attachments ?? []),
      ];
      if ((ticket.ticket_replies?.length ?? 0) > 0 && files.length > 0) {
        withFiles = ticket;
        break;
      }
    }
    // Failing loudly here keeps the test from passing without having checked a single file.
    if (!withFiles) throw new Error("the demo has no ticket with replies and attachments");
    // A constant keeps the type without undefined inside the route callback below, where the
    // narrowing of a reassignable variable is lost.
    const ticket = withFiles;
    const replies = ticket.ticket_replies ?? [];
    // The ticket's own files come first, then those of the replies in order. The route handler
    // builds its list the same way, so files[0] here is the file that gets the address there.
    const files = [...(ticket.attachments ?? []), ...replies.flatMap((r) => r.attachments ?? [])];

    // The first file gets an outside address in the answer the app receives, the others none.
    const address = "https://files.example.com/ticket-file.png";
    await page.route(`**/customers_api/v1/tickets/id/${ticket.ticketid}`, async (route) => {
      const response = await route.fetch();
      const body = (await response.json()) as { data: Ticket };
      const all = [
        ...(body.data.attachments ?? []),
        ...(body.data.ticket_replies ?? []).flatMap((r) => r.attachments ?? []),
      ];
      // Addresses are removed from every file first and then set on one, so exactly one file can
      // be opened whatever the API sent.
      for (const file of all) delete file.url;
      if (all[0]) all[0].url = address;
      // Passing the fetched response along keeps its status and headers while the changed JSON
      // replaces the body.
      await route.fulfill({ response, json: body });
    });
    // The address opens in a new tab, which a route on the page would not cover, so this one is
    // set on the whole browser context.
    await page.context().route(address, (route) =>
      route.fulfill({
        contentType: "text/html",
        body: "<!doctype html><title>file</title><p>the file</p>",
      }),
    );

    await signIn(page, app);
    const list = await openTickets(page);
    // Searching by subject brings the card into view wherever the ticket stands in the list.
    await list.getByRole("searchbox").fill(ticket.subject ?? "");
    await settle(page);
    await list.getByRole("button", { name: new RegExp(`^#${ticket.ticketid} `) }).click();
    const details = screen(page, "/ticket_details_screen");
    await expect(details.locator(".ticket-box-title")).toHaveText(`#${ticket.ticketid} - ${ticket.subject}`);
    // status and department in Greek, as the list and the drop-down have them
    const line = (key: string) =>
      details
        .locator(".ticket-columns li")
        .filter({ hasText: `${gr(key)}:` })
        .locator(".ticket-line-value");
    for (const [key, name] of [
      ["Status", String(ticket.status_name)],
      ["Department", String(ticket.department_name)],
    ] as const) {
      // If the translation equalled the key, the next check would pass even with untranslated text
      // on the screen.
      expect(gr(name)).not.toBe(name);
      await expect(line(key)).toHaveText(gr(name));
    }
    await expect(details.locator(".ticket-reply")).toHaveCount(replies.length);
    await expect(details.locator(".ticket-reply .ticket-meta-item").first()).toHaveText(
      replies[0]?.submitter ?? "",
    );
    // The array form checks number and order at once: ticket files before reply files, with a
    // missing name expected as empty text.
    await expect(details.locator(".q-attachment-name")).toHaveText(files.map((f) => f.file_name ?? ""));
    await shot(page, "ticket-details-attachments");

    // the file with an address is a control that opens it outside the app
    const link = details.locator("button.q-attachment-open");
    await expect(link).toHaveCount(1);
    // The wait starts before the click, since a tab that opened earlier than the listener would be
    // missed.
    const opened = page.context().waitForEvent("page");
    await link.click();
    const tab = await opened;
    expect(tab.url()).toBe(address);
    await expect(tab.getByText("the file")).toBeVisible();
    await tab.close();

    // beside it, a second action saves it: another site's file, which the app may not read, through its link
    const linkTab = page.context().waitForEvent("page");
    await details.getByRole("button", { name: `${gr("Save attachment")} ${files[0]?.file_name}` }).click();
    const saved = await linkTab;
    expect(saved.url()).toBe(address);
    await saved.close();

    // the others are plain text: no control, and a tap opens nothing
    const plain = details.locator(".q-attachment-plain");
    // With three files, one is the button checked above and two have to be plain.
    await expect(plain).toHaveCount(files.length - 1);
    if (files.length > 1) {
      const pages = page.context().pages().length;
      await plain.first().click();
      // Nothing can be awaited for a tab that should not appear, so the test gives it 300 ms and
      // then compares the number of pages.
      await page.waitForTimeout(300);
      expect(page.context().pages()).toHaveLength(pages);
      await expect(details).toBeVisible();
    }
  });
});

test.describe("ticket attachments served by the API", () => {
  test("tapping a ticket's file opens the address the API gave it, which serves the file; its save action downloads that file", async ({
    page,
    app,
    server,
  }) => {
    let target: { ticket: Ticket; url: string; name: string } | undefined;
    for (const row of await ticketsOf(server)) {
      const ticket = await ticketOf(server, row.ticketid ?? "");
      // Only the first file directly on the ticket is looked at; a ticket whose files hang on
      // replies is passed over.
      const file = ticket.attachments?.[0];
      if (file?.url) {
        target = { ticket, url: file.url, name: file.file_name ?? "" };
        break;
      }
    }
    if (!target) throw new Error("the demo has no ticket with an attached file");

    await signIn(page, app);
    const list = await openTickets(page);
    await list.getByRole("searchbox").fill(target.ticket.subject ?? "");
    await settle(page);
    await list.getByRole("button", { name: new RegExp(`^#${target.ticket.ticketid} `) }).click();
    const details = screen(page, "/ticket_details_screen");
    const opened = page.context().waitForEvent("page");
    // Two files may share a name, and a text filter also matches longer names, so the first match
    // is taken.
    await details.locator("button.q-attachment-open").filter({ hasText: target.name }).first().click();
    const tab = await opened;
    await tab.waitForLoadState();
    expect(tab.url()).toBe(target.url);
    // The file is fetched again outside the tab to get its status, type and bytes; the bytes are
    // compared with the download at the end.
    const served = await page.request.get(target.url);
    expect(served.status()).toBe(200);
    expect(served.headers()["content-type"]).toBe("image/png");
    await tab.close();

    // the save action beside it downloads the served file under its name made safe
    const saved = page.waitForEvent("download");
    await details
      .getByRole("button", { name: `${gr("Save attachment")} ${target.name}` })
      .first()
      .click();
    const download = await saved;
    // Each run of characters other than letters, marks, digits, dot, underscore and hyphen becomes
    // one underscore: "my file (1).png" turns into "my_file_1_.png". Letters of any script count,
    // so Greek names stay as they are.
    expect(download.suggestedFilename()).toBe(target.name.replace(/[^\p{L}\p{M}\p{N}._-]+/gu, "_"));
    // path() resolves once the download has finished, so the bytes read here are complete.
    const bytes = readFileSync(await download.path());
    expect(bytes.equals(await served.body())).toBe(true);
  });
});

test.describe("replies", () => {
  test("an empty reply says so; a reply with a picture lands with its file name, and the list behind reloads", async ({
    page,
    app,
    server,
  }) => {
    const rows = await ticketsOf(server);
    const target = rows[0] as Row;
    await signIn(page, app);
    const list = await openTickets(page);
    await list.locator(".q-list-row").first().click();
    const details = screen(page, "/ticket_details_screen");
    await expect(details.locator(".ticket-box-title")).toContainText(`#${target.ticketid}`);
    // Taken before sending, as the check after it expects exactly one reply more.
    const before = (await ticketOf(server, target.ticketid ?? "")).ticket_replies?.length ?? 0;

    await details.locator(".q-fab").click();
    const reply = sheet(page);
    // The refused empty reply has to leave the sheet open, because the same text field is filled
    // next.
    await reply.getByRole("button", { name: gr("Submit") }).click();
    await expect(snackBar(page)).toContainText(gr("Please, Enter Ticket Reply."));

    await reply.locator("textarea").fill("Here is the screenshot");
    await pickAttachment(page, { name: "screen.png", mimeType: "image/png", buffer: PNG_BYTES });
    await expect(reply.locator(".ticket-attachment-file")).toHaveText("screen.png");
    await expect(reply.locator(".ticket-attachment-thumb")).toBeVisible();
    await reply.getByRole("button", { name: gr("Submit") }).click();
    await expect(page.locator(".q-sheet-panel")).toHaveCount(0);
    await expect(details.locator(".ticket-reply")).toHaveCount(before + 1);

    // The API is asked as well, so a reply shown on the screen but not stored, or stored without
    // its file, fails.
    const after = await ticketOf(server, target.ticketid ?? "");
    const last = after.ticket_replies?.at(-1);
    expect(last?.attachments?.map((a) => a.file_name)).toEqual(["screen.png"]);
    await expect(details.locator(".ticket-reply").last().locator(".q-attachment-name")).toHaveText(
      "screen.png",
    );

    // the next reply sheet starts empty (a tap while the sent one closes is dropped: tried again)
    await tapUntil(details.locator(".q-fab"), sheet(page).locator("textarea"));
    await expect(sheet(page).locator("textarea")).toHaveValue("");
    await expect(sheet(page).locator(".ticket-attachment-box")).toContainText(gr("No File Attached"));
    await closeSheet(page);
  });

  test("a reply with the server stopped ends the busy state with the message and keeps the text", async ({
    page,
    app,
    server,
  }) => {
    await signIn(page, app);
    const list = await openTickets(page);
    await list.locator(".q-list-row").first().click();
    const details = screen(page, "/ticket_details_screen");
    await expect(details.locator(".ticket-box-title")).toBeVisible();
    await details.locator(".q-fab").click();
    const reply = sheet(page);
    await reply.locator("textarea").fill("Are you there?");
    // The server goes down only after the ticket and the sheet have opened, so the failure hits
    // the sending of the reply.
    await server.stop();
    await reply.getByRole("button", { name: gr("Submit") }).click();
    await expect(snackBar(page)).toContainText(gr("No internet connection"));
    // The Submit button showing again is the sign that the busy state has ended.
    await expect(reply.getByRole("button", { name: gr("Submit") })).toBeVisible();
    await expect(reply.locator("textarea")).toHaveValue("Are you there?");
  });
});

test.describe("new ticket", () => {
  test("a text file named .png and an oversized picture are refused before sending, keeping the previous pick", async ({
    page,
    app,
  }) => {
    await signIn(page, app);
    const list = await openTickets(page);
    // Recording starts with this call. The anchored pattern leaves out paths such as tickets/id/5,
    // but loading the list uses the same path, hence the filter on POST further down.
    const uploads = watchRequests(page, /^tickets$/);
    await list.locator(".q-fab").click();
    const create = sheet(page);
    await expect(create.locator(".ticket-attachment-box")).toBeVisible();

    await pickAttachment(page, { name: "first.png", mimeType: "image/png", buffer: PNG_BYTES });
    await expect(create.locator(".ticket-attachment-file")).toHaveText("first.png");

    // Name and type both claim a PNG, so only a look at the content can refuse this file.
    await pickAttachment(page, {
      name: "notes.png",
      mimeType: "image/png",
      buffer: Buffer.from("just some text"),
    });
    await expect(snackBar(page)).toContainText(gr("The file is not a picture of its type."));
    await expect(create.locator(".ticket-attachment-file")).toHaveText("first.png");

    // The real PNG in front lets the file pass as a picture, and the 5,242,880 zero bytes after it
    // push it over 5 MB by the length of that PNG, so size is the one thing wrong.
    const big = Buffer.concat([PNG_BYTES, Buffer.alloc(5 * 1024 * 1024)]);
    await pickAttachment(page, { name: "huge.png", mimeType: "image/png", buffer: big });
    await expect(snackBar(page)).toContainText(
      gr("The file is larger than the upload limit of {size}.").replace("{size}", "5 MB"),
    );
    await expect(create.locator(".ticket-attachment-file")).toHaveText("first.png");

    // Here the content is a real PNG and the name and type are not, the reverse of the text file
    // above.
    await pickAttachment(page, { name: "report.pdf", mimeType: "application/pdf", buffer: PNG_BYTES });
    await expect(snackBar(page)).toContainText(gr("Only png, jpg and jpeg pictures can be attached."));
    expect(uploads.filter((r) => r.method === "POST")).toEqual([]);

    // closing the sheet drops the pick
    await closeSheet(page);
    await list.locator(".q-fab").click();
    await expect(sheet(page).locator(".ticket-attachment-box")).toContainText(gr("No File Attached"));
  });

  test("a new ticket with department, priority and picture shows in the reloaded list, its file in the API; a double tap creates one", async ({
    page,
    app,
    server,
  }) => {
    const token = await server.api.signIn("demo@example.com", "demo1234");
    const departments = (
      (await server.api.json("miscellaneous/group/departments", { token })).body as { data: Row[] }
    ).data;
    const priorities = (
      (await server.api.json("miscellaneous/group/get_ticket_priorities", { token })).body as { data: Row[] }
    ).data;
    // Neither choice is the first entry of its lookup, so a form that ignored the choice and sent
    // the first one would fail the comparison of ids below.
    const department = departments[1] as Row;
    const priority = priorities[2] as Row;
    const before = await ticketsOf(server);

    await signIn(page, app);
    const list = await openTickets(page);
    const posts = watchRequests(page, /^tickets$/);
    await list.locator(".q-fab").click();
    const create = sheet(page);
    // The checks run in order: with everything empty the subject is reported, and once it is
    // filled the description is.
    await create.getByRole("button", { name: gr("Submit") }).click();
    await expect(snackBar(page)).toContainText(gr("Please, Enter Ticket Subject."));
    await create.locator("ion-input input").fill("Scanner keeps beeping");
    await create.getByRole("button", { name: gr("Submit") }).click();
    await expect(snackBar(page)).toContainText(gr("Please, fill up Ticket Description field"));

    await chooseOption(page, create.locator("ion-select").nth(0), gr(department.name ?? ""));
    await chooseOption(page, create.locator("ion-select").nth(1), gr(priority.name ?? ""));
    await pickAttachment(page, { name: "beep.png", mimeType: "image/png", buffer: PNG_BYTES });
    await create.locator("textarea").fill("It beeps every minute.");
    await shot(page, "ticket-create-filled", { animations: "allow" });
    // The second click lands while the first is being handled; the request count and the API's
    // list both have to show a single ticket.
    await create.getByRole("button", { name: gr("Submit") }).dblclick();
    await expect(page.locator(".q-sheet-panel")).toHaveCount(0);
    await expect(list.locator(".ticket-card-subject").first()).toHaveText("Scanner keeps beeping");
    await expect(list.getByTestId("list-count")).toHaveText(String(before.length + 1));

    expect(posts.filter((r) => r.method === "POST")).toHaveLength(1);
    const after = await ticketsOf(server);
    expect(after).toHaveLength(before.length + 1);
    const created = after.find((r) => r.subject === "Scanner keeps beeping") as Row;
    // Department and priority are compared by id, since the names on the screen are translated.
    expect([created.department, created.priority]).toEqual([department.departmentid, priority.priorityid]);
    const details = await ticketOf(server, created.ticketid ?? "");
    expect(details.attachments?.map((a) => a.file_name)).toEqual(["beep.png"]);
  });

  // The loop registers one test per failure, both with the same expectations and differing only in
  // how the answer goes wrong and which message appears.
  for (const failure of ["the server stopped", "an answer that is not JSON"] as const) {
    test(`create with ${failure}: the busy state ends with the message, every input kept`, async ({
      page,
      app,
      server,
    }) => {
      await signIn(page, app);
      const list = await openTickets(page);
      await list.locator(".q-fab").click();
      const create = sheet(page);
      // The drop-downs have to be there before the server stops, or the sheet might fail on its
      // lookups rather than on the create.
      await expect(create.locator("ion-select").first()).toBeVisible();
      await create.locator("ion-input input").fill("Kept subject");
      await pickAttachment(page, { name: "kept.png", mimeType: "image/png", buffer: PNG_BYTES });
      await create.locator("textarea").fill("Kept description");
      if (failure === "the server stopped") await server.stop();
      else {
        // The list is read from the same path, so only the POST is replaced. Its status is 200,
        // which leaves the HTML body as the sole reason for the error.
        await page.route("**/customers_api/v1/tickets", (route) =>
          route.request().method() === "POST"
            ? route.fulfill({ status: 200, contentType: "text/html", body: "<html>proxy error</html>" })
            : route.continue(),
        );
      }
      await create.getByRole("button", { name: gr("Submit") }).click();
      await expect(snackBar(page)).toContainText(
        failure === "the server stopped" ? gr("No internet connection") : gr("Bad Response Format!"),
      );
      await expect(create.getByRole("button", { name: gr("Submit") })).toBeVisible();
      await expect(create.locator("ion-input input")).toHaveValue("Kept subject");
      await expect(create.locator("textarea")).toHaveValue("Kept description");
      await expect(create.locator(".ticket-attachment-file")).toHaveText("kept.png");
    });
  }

  test("a revoked token on create returns to login", async ({ page, app, server }) => {
    await signIn(page, app);
    const list = await openTickets(page);
    await list.locator(".q-fab").click();
    const create = sheet(page);
    await create.locator("ion-input input").fill("After logout elsewhere");
    await create.locator("textarea").fill("Text");
    // This is the token the page itself holds. Signing in through the API would give the test its
    // own, and logging that out need not end the page's session.
    const token = await storedToken(app);
    const out = await server.api.json("logout", { token });
    // Without a successful logout the submit below would not be testing a revoked token.
    expect(out.status).toBe(200);
    await create.getByRole("button", { name: gr("Submit") }).click();
    await expect(screen(page, "/login_screen")).toBeVisible();
  });
});
