/*
 * Compares the project screens with what the API returns for the same contact: the list with its
 * counts, filter and search, the tabs of one project, and the overview's figures. Expected values
 * are mostly worked out from the server's answers, so they follow the demo data. Several tests put
 * a route between app and server to hold, alter or swap an answer and so bring about late, odd or
 * foreign replies. Such a route has to be set before the action that triggers the request. The
 * last tests photograph and scan the screens in both themes and languages.
 */
import { expect, look, shot, test, tr } from "../fixtures";
import { shownDay, shownMoney } from "../support/formats";
import {
  apiBody,
  openProject,
  openProjects,
  projectNamed,
  projectsOf,
  pullDown,
  settled,
  page as shownPage,
  swipe,
  tab,
  tapUntil,
  tasksOf,
} from "./projects_helpers";
import { overviewOf, screen, storedToken } from "./signed_in";
import { gr } from "./signed_out";

/**
 * Tags become spaces rather than nothing, so that words of neighbouring paragraphs stay apart; the
 * extra spaces are folded afterwards. "<p>Oil &amp; wine</p><p>New</p>" ends as "Oil & wine New".
 * Null gives an empty text, and entities other than the ampersand stay as they are.
 */
const textOf = (html: string | null) =>
  (html ?? "")
    .replace(/<[^>]+>/g, " ")
    .replace(/&amp;/g, "&")
    .replace(/\s+/g, " ")
    .trim();

/**
 * Whole days between two dates; 86,400,000 is the number of milliseconds in a day. Plain ISO dates
 * are parsed as midnight UTC, so a change to summer time does not shift the result: 2026-03-01 to
 * 2026-03-31 gives 30.
 */
const days = (from: string, to: string) => Math.round((Date.parse(to) - Date.parse(from)) / 86_400_000);

test.describe("projects", () => {
  test("the summary counts the server's projects; filter, a tile and search narrow to the API's matches", async ({
    page,
    app,
    server,
  }) => {
    const list = await openProjects(page, app);
    const overview = await overviewOf(server);
    const projects = await projectsOf(server);

    const figures = list.locator(".p-tile .q-count-tile-figure");
    // An array here asks for the same number of tiles in the same order, so a swapped pair of
    // counts fails too.
    await expect(figures).toHaveText(
      ["projects_notstarted", "projects_inprogress", "projects_onhold", "projects_finished"].map((k) =>
        String(overview[k]),
      ),
    );
    // A locator looks the element up anew at each check, so this one serves for the count before
    // and after filtering.
    const count = list.getByTestId("list-count");
    await expect(count).toHaveText(String(projects.length));

    // cards show the description's text, never its markup
    const first = projects[0];
    if (!first) throw new Error("no projects");
    const card = list.getByRole("button", { name: first.name, exact: true });
    await expect(card.locator(".p-muted")).toHaveText(textOf(first.description));
    await expect(list.locator(".p-card")).not.toContainText(["<p>"]);

    // the status filter, named by the translated status names
    const inProgress = projects.filter((p) => p.status === "2");
    // The option's label contains the number of matches, so choosing it by label also checks that
    // number.
    await list
      .getByRole("combobox", { name: gr("Filter") })
      .selectOption({ label: `${gr("In Progress")} (${inProgress.length})` });
    await expect(count).toHaveText(String(inProgress.length));
    await list
      .getByRole("combobox", { name: gr("Filter") })
      .selectOption({ label: `${gr("All")} (${projects.length})` });

    // a tap on a tile shows that status only
    await list.locator(".p-tile").nth(2).click();
    const onHold = projects.filter((p) => p.status === "3");
    await expect(count).toHaveText(String(onHold.length));
    await expect(list.locator(".p-card .p-title")).toHaveText(onHold.map((p) => p.name));
    // Removing the chip brings back the full list. The searches below need that, as their expected
    // matches are taken from all the projects.
    await list.locator(".p-filter-chip").click();
    await expect(count).toHaveText(String(projects.length));

    // search over name, company and description text
    for (const term of ["portal", "ΑΝΑΝΕΩΣΗ", "olive oil"]) {
      // The expected matches ignore case but not accents: "ΑΝΑΝΕΩΣΗ" is lowered to "ανανεωση",
      // which does not match "ανανέωση". Name, company and description are joined by spaces, with
      // markup removed from the description.
      const matching = projects.filter((p) =>
        [p.name, p.company ?? "", textOf(p.description)].join(" ").toLowerCase().includes(term.toLowerCase()),
      );
      await list.getByRole("searchbox", { name: gr("Search") }).fill(term);
      if (matching.length === 0) await expect(list.getByText(gr("No results"))).toBeVisible();
      else await expect(list.locator(".p-card .p-title")).toHaveText(matching.map((p) => p.name));
    }
  });

  test("pull to refresh keeps the cards on screen and reloads the list and the counts, and a tab page its group and the details", async ({
    page,
    app,
  }) => {
    const list = await openProjects(page, app);
    const asked: string[] = [];
    let release: () => void = () => {};
    // A promise the test resolves by hand. Until `release` is called the answers are held back,
    // which leaves time to look at the screen in the middle of a refresh.
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Set after the list has loaded, so the first load is not recorded. The pattern ends at
    // "projects" or "overview", so requests for a single project pass by.
    await page.route(/customers_api\/v1\/(projects|overview)$/, async (route) => {
      asked.push(new URL(route.request().url()).pathname.split("/").at(-1) ?? "");
      await held;
      await route.continue();
    });
    await pullDown(page, list.locator("ion-content"));
    // Requests are noted before they are held, so they can be counted while unanswered. Sorting
    // makes the order of arrival irrelevant, and a request sent twice would still fail the
    // comparison.
    await expect.poll(() => asked.sort()).toEqual(["overview", "projects"]);
    await expect(list.locator(".p-card").first()).toBeVisible();
    await expect(list.getByTestId("custom-loader")).toHaveCount(0);
    release();
    await expect(list.locator("ion-refresher")).not.toHaveClass(/refresher-refreshing/);
    await expect(list.locator(".p-card").first()).toBeVisible();

    // a tab page pulls its own group and the details again, keeping its cards and its tab
    const details = await openProject(page, list, "E-shop relaunch");
    await tab(details, "Discussion").click();
    const discussions = shownPage(details);
    await expect(discussions.locator(".p-discussion").first()).toBeVisible();
    const again: string[] = [];
    await page.route(/customers_api\/v1\/projects\/id\/\d+(\/group\/[a-z_]+)?$/, async (route) => {
      // Cuts the path down to what follows the id: ".../projects/id/7/group/discussions" becomes
      // "/group/discussions", and ".../projects/id/7" becomes an empty string, recorded as
      // "details".
      again.push(new URL(route.request().url()).pathname.replace(/^.*\/projects\/id\/\d+/, "") || "details");
      await route.continue();
    });
    await pullDown(page, discussions.locator("ion-content"));
    await expect.poll(() => again.sort()).toEqual(["/group/discussions", "details"]);
    await expect(tab(details, "Discussion")).toHaveAttribute("aria-selected", "true");
    await expect(discussions.locator(".p-discussion").first()).toBeVisible();
  });

  test("a project without invoices, estimates and discussions shows no such tabs and never asks for them", async ({
    page,
    app,
  }) => {
    const groups: string[] = [];
    // Recording starts before the list is opened, so a group requested early, even one whose tab
    // is not shown, would be caught.
    page.on("request", (request) => {
      const match = /\/projects\/id\/\d+\/group\/([a-z_]+)/.exec(request.url());
      if (match?.[1]) groups.push(match[1]);
    });
    const list = await openProjects(page, app);
    const details = await openProject(page, list, "Newsletter automation");
    await expect(details.getByRole("tab")).toHaveText([gr("Overview"), gr("Tasks"), gr("Proposals")]);
    await expect(tab(details, "Overview")).toHaveAttribute("aria-selected", "true");
    // a swipe to the left turns to the next tab, a swipe to the right back
    await swipe(page, details.locator(".p-pages"), -200);
    await expect(tab(details, "Tasks")).toHaveAttribute("aria-selected", "true");
    await expect(shownPage(details).locator(".p-card").first()).toBeVisible();
    await swipe(page, details.locator(".p-pages"), 200);
    await expect(tab(details, "Overview")).toHaveAttribute("aria-selected", "true");
    await tab(details, "Proposals").click();
    await expect(shownPage(details).locator(".q-list-heading, .q-no-data").first()).toBeVisible();
    expect(groups.filter((g) => ["invoices", "estimates", "discussions"].includes(g))).toEqual([]);
    // Proves that the recorder works; without a group that is known to be asked for, the empty
    // result above could mean that nothing was recorded.
    expect(groups).toContain("proposals");
  });

  test("the overview shows billing type, rate, open tasks and the days left of an overdue project", async ({
    page,
    app,
    server,
  }) => {
    const summary = await projectNamed(server, "Hosting migration");
    const details = (await apiBody<{ data: Record<string, string> }>(server, `projects/id/${summary.id}`))
      .data;
    const tasks = await tasksOf(server, summary.id);
    const list = await openProjects(page, app);
    const view = await openProject(page, list, "Hosting migration");
    const overview = shownPage(view);
    // The colon ties the search to the label of a line. The bare word could also turn up in the
    // value of another line.
    const info = (label: string) =>
      overview
        .locator(".p-info-line")
        .filter({ hasText: `${gr(label)}:` })
        .locator(".p-info-value");
    await expect(info("Project")).toHaveText(`#${summary.id}`);
    await expect(info("Billing Type")).toHaveText(gr("Project Hours"));
    await expect(info("Total Rate")).toHaveText(
      `${shownMoney(details.project_rate_per_hour, details)} / ${gr("Hours")}`,
    );
    await expect(info("Start Date")).toHaveText(shownDay(details.start_date));
    await expect(info("Deadline")).toHaveText(shownDay(details.deadline));
    await expect(info("Logged")).toHaveText("—");
    await expect(overview.locator(".q-count-tile-figure")).toHaveText(["—", "—", "—", "—"]);

    // Status "5" is the one left out as no longer open. With 3 open of 8 tasks the row reads "3/8"
    // and the bar 38, since 37.5 is rounded up. The project needs at least one task, as 0 / 0
    // would give NaN.
    const open = tasks.filter((t) => t.status !== "5").length;
    const row = (label: string) => overview.locator(".q-progress-row").filter({ hasText: gr(label) });
    await expect(row("Open Tasks").locator(".q-progress-row-figure")).toHaveText(`${open}/${tasks.length}`);
    await expect(row("Open Tasks").getByRole("progressbar")).toHaveAttribute(
      "aria-valuenow",
      String(Math.round((open / tasks.length) * 100)),
    );
    const deadline = details.deadline ?? "";
    // Guards the premise of the test: the expected 0 days left hold just for a deadline that has
    // passed.
    expect(Date.parse(deadline)).toBeLessThan(Date.now());
    // The second figure is the project's full length from start to deadline, not the days since
    // the deadline.
    await expect(row("Days Left").locator(".q-progress-row-figure")).toHaveText(
      `0/${days(details.start_date ?? "", deadline)}`,
    );
    await expect(row("Days Left").getByRole("progressbar")).toHaveAttribute("aria-valuenow", "0");
    await expect(row("Project Progress").locator(".q-progress-row-figure")).toHaveText(
      `${details.progress}%`,
    );
  });

  test("a project that starts in a week says so under Days Left, its label clear of the figure", async ({
    page,
    app,
    server,
  }) => {
    const summary = await projectNamed(server, "Hosting migration");
    // Builds a local date `offset` days from today. `setDate` rolls over the end of a month, so 28
    // January plus 7 becomes 4 February. The local parts are used because `toISOString` gives the
    // UTC date, which near midnight can be the day before or after. Months count from 0, hence the
    // + 1.
    const day = (offset: number) => {
      const d = new Date();
      d.setDate(d.getDate() + offset);
      return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, "0")}-${String(d.getDate()).padStart(2, "0")}`;
    };
    // the API's project, moved to start in 7 days and end 90 days after
    await page.route(`**/customers_api/v1/projects/id/${summary.id}`, async (route) => {
      // The real answer is fetched and two dates are changed in it, so the rest of the project
      // stays as the server has it.
      const response = await route.fetch();
      const body = (await response.json()) as { data: Record<string, unknown> };
      body.data.start_date = day(7);
      body.data.deadline = day(97);
      await route.fulfill({ response, json: body });
    });
    const list = await openProjects(page, app);
    const view = await openProject(page, list, "Hosting migration");
    const row = shownPage(view)
      .locator(".q-progress-row")
      .filter({ hasText: gr("Days Left") });
    const [label, figure] = [row.locator(".q-progress-row-label"), row.locator(".q-progress-row-figure")];
    await expect(figure).toHaveText(gr("Starts in {n} days").replace("{n}", "7"));
    // The project lasts 97 - 7 = 90 days and none of them is used up yet, so the bar is full.
    await expect(row.getByRole("progressbar")).toHaveAttribute("aria-valuenow", "100");
    const [a, b] = [await label.boundingBox(), await figure.boundingBox()];
    // beside it or on a line of its own, never over it
    expect(a && b && (a.x + a.width <= b.x || a.y + a.height <= b.y)).toBe(true);
    await shot(page, "project-overview-future-gr-light");
  });

  test("each section lists the API's rows of its group", async ({ page, app, server }) => {
    const project = await projectNamed(server, "E-shop relaunch");
    const list = await openProjects(page, app);
    const details = await openProject(page, list, project.name);
    // The first word is the key of the tab's label, the second the group's name in the API;
    // "Discussion" and "discussions" show that one cannot be derived from the other.
    for (const [key, group] of [
      ["Invoices", "invoices"],
      ["Estimates", "estimates"],
      ["Discussion", "discussions"],
      ["Proposals", "proposals"],
    ] as const) {
      const rows =
        (
          await apiBody<{
            data?: { id: string; subject?: string; total_comments?: string; datecreated?: string }[];
          }>(server, `projects/id/${project.id}/group/${group}`)
        ).data ?? [];
      await tab(details, key).click();
      const shown = shownPage(details);
      // An empty group is a valid case: the page shows its no-data note, and the checks on count
      // and rows are skipped.
      if (rows.length === 0) {
        await expect(shown.locator(".q-no-data")).toBeVisible();
        continue;
      }
      await expect(shown.getByTestId("list-count")).toHaveText(String(rows.length));
      await expect(shown.locator(".q-list-row")).toHaveCount(rows.length);
      if (group === "discussions") {
        // The empty strings are defaults for fields the row lacks; those it has replace them. The
        // first card is compared with the first row, so the order of the API is checked too.
        const first = { subject: "", total_comments: "", datecreated: "", ...rows[0] };
        const card = shown.locator(".p-discussion").first();
        await expect(card.locator(".p-title")).toHaveText(first.subject);
        await expect(card).toContainText(`${first.total_comments} ${gr("Comments")}`);
        await expect(card).toContainText(shownDay(first.datecreated));
      }
    }
  });

  test("project B opened after A never shows A's details, even when A's answer comes last", async ({
    page,
    app,
    server,
  }) => {
    const a = await projectNamed(server, "E-shop relaunch");
    let releaseA: () => void = () => {};
    const aHeld = new Promise<void>((resolve) => {
      releaseA = resolve;
    });
    // The pattern ends at A's id, so just A's details are held, while the list and project B load
    // normally.
    await page.route(`**/customers_api/v1/projects/id/${a.id}`, async (route) => {
      await aHeld;
      await route.continue();
    });
    const list = await openProjects(page, app);
    const details = screen(page, "/project_details_screen");
    // The loader is the sign that A's details are on their way. Going back before the request was
    // sent would leave no late answer to test.
    await tapUntil(
      list.getByRole("button", { name: a.name, exact: true }),
      details.getByTestId("custom-loader"),
    );
    await details.getByRole("button", { name: gr("Back") }).click();
    const b = await openProject(page, list, "Export partner portal");
    // Released once B is on screen, which makes A's answer the last to arrive.
    releaseA();
    // The right outcome is that nothing changes, so there is no event to wait for; the pause gives
    // a late answer time to do harm.
    await page.waitForTimeout(500);
    await expect(b.locator(".p-details-name")).toHaveText("Export partner portal");
    await expect(b.getByText(a.name)).toHaveCount(0);
    await tab(b, "Tasks").click();
    await expect(shownPage(b).locator(".p-card").first()).toBeVisible();
    // Export partner portal refuses new tasks: no create button, whatever A allowed
    await expect(b.getByRole("button", { name: gr("Create New Task") })).toHaveCount(0);
  });

  test("a details answer that is not JSON and a foreign id show an error with a retry, never another project", async ({
    page,
    app,
    server,
  }) => {
    const project = await projectNamed(server, "Photo shoot 2026");
    // Read by the route at each request, so the test can change the kind of answer between two
    // retries without setting a new route.
    let answer: "html" | "foreign" | "real" = "html";
    await page.route(`**/customers_api/v1/projects/id/${project.id}`, async (route) => {
      if (answer === "html")
        await route.fulfill({ status: 200, contentType: "text/html", body: "<html>oops</html>" });
      else if (answer === "foreign")
        await route.continue({
          url: route
            .request()
            .url()
            .replace(/\/\d+$/, "/9"),
        });
      else await route.continue();
    });
    const list = await openProjects(page, app);
    // Another project is opened first, so that there are older details which a failed load could
    // wrongly leave on the screen.
    await openProject(page, list, "E-shop relaunch").then((d) =>
      d.getByRole("button", { name: gr("Back") }).click(),
    );
    await list.getByRole("button", { name: project.name, exact: true }).click();
    const details = screen(page, "/project_details_screen");
    const failure = details.getByRole("alert");
    await expect(failure).toContainText(gr("Bad Response Format!"));
    await expect(details.locator(".p-details-name")).toHaveCount(0);
    await expect(details).not.toContainText("E-shop relaunch");

    // From here the route asks the server for id 9 while the app believes it asked for its own
    // project. The reply is then proper JSON, so the app has to notice the mismatch from the
    // content.
    answer = "foreign";
    await failure.getByRole("button", { name: gr("Try again") }).click();
    await expect(failure).toContainText(gr("Sorry! there are no data to show"));
    await expect(details.locator(".p-details-name")).toHaveCount(0);

    answer = "real";
    await failure.getByRole("button", { name: gr("Try again") }).click();
    await expect(details.locator(".p-details-name")).toHaveText(project.name);
  });

  test("an expired sign-in on the Tasks tab returns to the login screen", async ({ page, app, server }) => {
    const list = await openProjects(page, app);
    const details = await openProject(page, list, "E-shop relaunch");
    const token = await storedToken(app);
    // The token is ended on the server after the details have loaded. The app learns of it from
    // the request that the Tasks tab makes.
    const out = await server.api.json("logout", { token });
    expect(out.status).toBe(200);
    await tab(details, "Tasks").click();
    await expect(screen(page, "/login_screen")).toBeVisible();
  });

  for (const [theme, locale] of [
    ["light", "gr"],
    ["dark", "en"],
    ["dark", "gr"],
    ["light", "en"],
  ] as const) {
    test(`looks right, passes the accessibility scan and keeps within the screen: ${theme}, ${locale}`, async ({
      page,
      app,
    }) => {
      // nine screenshots and accessibility scans
      test.slow();
      // The shared helpers `gr` and `tab` are not used for labels here, because half of these runs
      // are in English.
      const text = (key: string) => tr(locale, key);
      const list = await openProjects(page, app, locale, theme);
      const scan = async (name: string) => {
        await settled(page);
        // "disabled" would cancel the sheet's finished slide-in, which holds it in place
        await look(page, `projects-${name}-${locale}-${theme}`, "body", { animations: "allow" });
      };
      await scan("list");
      const details = await openProject(page, list, "E-shop relaunch");
      // The English key also names the screenshot, as in "projects-tasks-gr-dark", so file names
      // do not change with the translation.
      for (const key of ["Overview", "Tasks", "Invoices", "Estimates", "Discussion", "Proposals"]) {
        await details.getByRole("tab", { name: text(key), exact: true }).click();
        // One of the three is enough: a group with rows, the overview page or the no-data note. It
        // keeps the scan from running on a page that is still loading.
        await expect(
          shownPage(details).locator(".q-list-row, .p-overview, .q-no-data").first(),
        ).toBeVisible();
        await scan(key.toLowerCase());
      }
      // The loop ended on Proposals, so the Tasks tab is chosen again before its create button is
      // used.
      await details.getByRole("tab", { name: text("Tasks"), exact: true }).click();
      await details.getByRole("button", { name: text("Create New Task") }).click();
      const sheet = page.locator(".q-sheet");
      await expect(sheet.getByRole("textbox", { name: text("Task Title") })).toBeVisible();
      await scan("create-sheet");
      await sheet.getByRole("button", { name: text("Close") }).click();
      // The first sheet has to be gone before the next one opens, since both are found by the same
      // locator.
      await expect(sheet).toHaveCount(0);
      await shownPage(details).locator(".q-list-row").first().click();
      await expect(sheet.getByText(text("Task Details"))).toBeVisible();
      await expect(sheet.getByRole("textbox", { name: text("Task Title") })).toBeVisible();
      await scan("task-sheet");
      await sheet.getByRole("button", { name: text("Close") }).click();
      await expect(sheet).toHaveCount(0);
    });
  }
});
