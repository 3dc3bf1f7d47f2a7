/*
 * Drives the task form in the browser and checks what it sends, what it refuses to send and what
 * it keeps when sending fails. The usual path is project list, project, Tasks tab, sheet, with the
 * small helpers filling in the form. Tests that count writes call `taskWrites` before they reach
 * the sheet, and several then read the tasks back from the server. The rest covers the create
 * button while scrolling, days in far time zones, and a list of thousands of tasks.
 */
import type { Locator, Page, Request } from "@playwright/test";
import { expect, ROOT, tapUntil, test } from "../fixtures";
import { scaleUp } from "../support/scale";
import { openProject, openProjects, projectNamed, page as shownPage, tab, tasksOf } from "./projects_helpers";
import { gr, snackBar } from "./signed_out";

/** Opens the Tasks tab of a project and waits for its cards. */
async function tasksTab(details: Locator): Promise<Locator> {
  await tab(details, "Tasks").click();
  const tasks = shownPage(details);
  // A project whose tab shows no card would time out here, so callers need one with tasks.
  await expect(tasks.locator(".p-card").first()).toBeVisible();
  return tasks;
}

/**
 * These locators are looked up anew at each use, so one kept in a variable stays valid after the
 * sheet closes and opens again.
 */
const sheetOf = (page: Page) => page.locator(".q-sheet");
const titleField = (sheet: Locator) => sheet.getByRole("textbox", { name: gr("Task Title") });
const descriptionField = (sheet: Locator) => sheet.getByRole("textbox", { name: gr("Description") });
/**
 * Labels match on part of their text unless `exact` is set, so a longer label containing this one
 * would match too.
 */
const startField = (sheet: Locator) => sheet.getByLabel(gr("Start Date"), { exact: true });
const dueField = (sheet: Locator) => sheet.getByLabel(gr("Task Due Date"), { exact: true });

/** Opens the create sheet; a tap right after a sent task is dropped while its sheet closes, so it is tried again. */
async function openCreate(page: Page, details: Locator): Promise<Locator> {
  const sheet = sheetOf(page);
  await tapUntil(details.getByRole("button", { name: gr("Create New Task") }), titleField(sheet));
  return sheet;
}

async function choosePriority(page: Page, sheet: Locator, name: string): Promise<void> {
  await sheet.locator("ion-select").click();
  // The options are looked for on the whole page because the popover is not inside the sheet. The
  // selector takes either of two kinds of option markup.
  await page
    .locator("ion-popover ion-radio, ion-popover .select-interface-option")
    .filter({ hasText: name })
    .first()
    .click();
  // Waits until the choice shows in the field, so a submit right afterwards does not overtake it.
  await expect(sheet.locator("ion-select")).toContainText(name);
}

async function chooseAssignees(sheet: Locator, names: string[]): Promise<void> {
  await sheet.getByRole("button", { name: gr("Select Assignees") }).click();
  // `check()` leaves a box alone if it is already ticked, so naming someone already chosen does
  // not remove them.
  for (const name of names) await sheet.getByRole("checkbox", { name }).check();
  await sheet.getByRole("button", { name: gr("Select Assignees") }).click();
}

/** Fills the form; dates are typed into the date fields as "yyyy-MM-dd". */
async function fill(
  sheet: Locator,
  form: { title?: string; start?: string; due?: string; description?: string },
): Promise<void> {
  // A field left out keeps what it holds, while an empty text would clear it. The test of the
  // form's checks relies on this to build up one form over several calls.
  if (form.title !== undefined) await titleField(sheet).fill(form.title);
  if (form.start !== undefined) await startField(sheet).fill(form.start);
  if (form.due !== undefined) await dueField(sheet).fill(form.due);
  if (form.description !== undefined) await descriptionField(sheet).fill(form.description);
}

function taskWrites(page: Page): Request[] {
  const writes: Request[] = [];
  // Recording starts with this call. The URL has to end in "/group/tasks", and reads of the same
  // address are left out by their method.
  page.on("request", (request) => {
    if (/\/group\/tasks$/.test(request.url()) && request.method() !== "GET") writes.push(request);
  });
  return writes;
}

test.describe("tasks", () => {
  test('a task with a Greek title and "&" is created with its priority and assignees, and the form starts empty again', async ({
    page,
    app,
    server,
  }) => {
    const project = await projectNamed(server, "E-shop relaunch");
    const writes = taskWrites(page);
    const list = await openProjects(page, app);
    const details = await openProject(page, list, project.name);
    const tasks = await tasksTab(details);
    const sheet = await openCreate(page, details);
    // Unescaped in a form body, "&" would end the field, "+" would be read as a space and "%"
    // would start an escape, so this title breaks if any encoding is missed.
    const title = "Ετικέτες & κουτιά για 100% + δώρα";
    await fill(sheet, {
      title,
      start: "2027-01-04",
      due: "2027-01-11",
      description: "Κείμενα & φωτογραφίες",
    });
    await choosePriority(page, sheet, gr("High"));
    await chooseAssignees(sheet, ["Nikos Georgiou", "Maria Konstantinou"]);
    await sheet.getByRole("button", { name: gr("Submit") }).click();

    await expect(snackBar(page)).toContainText("The task was created.");
    await expect(sheet).toHaveCount(0);
    await expect(tasks.getByRole("button", { name: title, exact: true })).toBeVisible();
    expect(writes).toHaveLength(1);
    // The raw body is compared, which fixes the order of the fields and their encoding as well as
    // their values. High travels as 3, and the two assignees as the single text "[2, 3]", whose
    // space is sent as "%20" and not "+".
    expect(writes[0]?.postData()).toBe(
      `name=${encodeURIComponent(title)}&priority=3&startdate=2027-01-04&duedate=2027-01-11&description=${encodeURIComponent("Κείμενα & φωτογραφίες")}&assignees=${encodeURIComponent("[2, 3]")}`,
    );
    // Reading the task back shows that the server decoded the title to the same text.
    const created = (await tasksOf(server, project.id)).find((t) => t.name === title);
    expect(created).toMatchObject({ priority: "3", startdate: "2027-01-04", duedate: "2027-01-11" });
    expect(created?.description).toBe("Κείμενα & φωτογραφίες");
    // Sorted first, so the test does not depend on the order in which the server lists the
    // assignees.
    expect(created?.assignees.map((a) => a.assigneeid).sort()).toEqual(["2", "3"]);

    // A second sheet is opened after a successful create to show that nothing of the sent task is
    // left in it.
    const again = await openCreate(page, details);
    await expect(titleField(again)).toHaveValue("");
    await expect(startField(again)).toHaveValue("");
    await expect(again.getByRole("button", { name: gr("Select Assignees") })).not.toContainText("Nikos");
  });

  test("a double tap on Submit makes one task; the button is busy and the sheet stays open until the answer", async ({
    page,
    app,
    server,
  }) => {
    const project = await projectNamed(server, "E-shop relaunch");
    let release: () => void = () => {};
    // The promise runs its callback at once, so `release` is the real resolver before any request
    // can arrive. The empty function above only gives the variable a value until then.
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    await page.route("**/group/tasks", async (route) => {
      // Only the POST is held. Reads of the same address go straight on, otherwise the task list
      // would never load.
      if (route.request().method() === "POST") await held;
      await route.continue();
    });
    const writes = taskWrites(page);
    const list = await openProjects(page, app);
    const details = await openProject(page, list, project.name);
    await tasksTab(details);
    const sheet = await openCreate(page, details);
    await fill(sheet, { title: "Double tap", start: "2027-01-04", due: "2027-01-05", description: "Once" });
    const submit = sheet.getByRole("button", { name: gr("Submit") });
    await submit.click();
    // Finding the button under its "Loading" name proves that it is busy, and this click is the
    // second tap. The POST cannot finish meanwhile, because it waits for `release`.
    await sheet.getByRole("button", { name: gr("Loading") }).click();
    // Pressing Close while the answer is still held must leave the sheet in place.
    await sheet.getByRole("button", { name: gr("Close") }).click();
    await expect(sheet).toHaveCount(1);
    release();
    await expect(sheet).toHaveCount(0);
    // Counted after the sheet has closed, so a second POST sent during the wait would be in the
    // list by now.
    expect(writes).toHaveLength(1);
    expect((await tasksOf(server, project.id)).filter((t) => t.name === "Double tap")).toHaveLength(1);
  });

  test("the checks come in order before anything is sent, reversed dates included", async ({ page, app }) => {
    const writes = taskWrites(page);
    const list = await openProjects(page, app);
    const details = await openProject(page, list, "E-shop relaunch");
    await tasksTab(details);
    const sheet = await openCreate(page, details);
    const submit = sheet.getByRole("button", { name: gr("Submit") });
    // The steps build on each other, because `fill` leaves the other fields as they are. The third
    // gives a title, so the missing start date is reported next; the fourth adds the start, so the
    // due date is. Titles and descriptions made only of spaces count as empty.
    const steps: [Parameters<typeof fill>[1], string][] = [
      [{}, "Please, fill up Task Name field"],
      [{ title: "   " }, "Please, fill up Task Name field"],
      [{ title: "Labels" }, "Please, fill up Start Date field"],
      [{ start: "2027-02-10" }, "Please, fill up Due Date field"],
      [{ due: "2027-02-12", description: "  " }, "Please, fill up Task Description field"],
    ];
    for (const [form, message] of steps) {
      await fill(sheet, form);
      await submit.click();
      await expect(snackBar(page)).toContainText(gr(message));
    }
    // the due picker offers no day before the start date, and a typed one is refused
    await expect(dueField(sheet)).toHaveAttribute("min", "2027-02-10");
    // The description is now filled and the due date is one day before the start of 2027-02-10, so
    // the order of the dates is the only rule still broken.
    await fill(sheet, { due: "2027-02-09", description: "Texts" });
    await submit.click();
    await expect(snackBar(page)).toContainText(gr("The due date cannot be before the start date"));
    // Covers all the submits above: not one of them may have reached the network.
    expect(writes).toHaveLength(0);
    await expect(sheet).toHaveCount(1);
  });

  test("a create with the server stopped keeps every field", async ({ page, app, server }) => {
    const list = await openProjects(page, app);
    const details = await openProject(page, list, "E-shop relaunch");
    await tasksTab(details);
    const sheet = await openCreate(page, details);
    await fill(sheet, { title: "Offline task", start: "2027-03-01", due: "2027-03-02", description: "Kept" });
    await choosePriority(page, sheet, gr("Low"));
    await chooseAssignees(sheet, ["Dimitris Alexiou"]);
    // Stopped only after the form is filled, so opening the project and the sheet still works and
    // the create is what fails.
    await server.stop();
    await sheet.getByRole("button", { name: gr("Submit") }).click();
    await expect(snackBar(page)).toContainText(gr("No internet connection"));
    await expect(titleField(sheet)).toHaveValue("Offline task");
    await expect(startField(sheet)).toHaveValue("2027-03-01");
    await expect(dueField(sheet)).toHaveValue("2027-03-02");
    await expect(descriptionField(sheet)).toHaveValue("Kept");
    await expect(sheet.locator("ion-select")).toContainText(gr("Low"));
    await expect(sheet.getByRole("button", { name: gr("Select Assignees") })).toContainText(
      "Dimitris Alexiou",
    );
  });

  test("a title-only edit sends the task's assignees", async ({ page, app, server }) => {
    const project = await projectNamed(server, "E-shop relaunch");
    // A task with several assignees is needed, since a lost or shortened list would show in the
    // body that is sent.
    const task = (await tasksOf(server, project.id)).find((t) => t.assignees.length > 1);
    if (!task?.name) throw new Error("no task with two assignees");
    const writes = taskWrites(page);
    const list = await openProjects(page, app);
    const details = await openProject(page, list, project.name);
    const tasks = await tasksTab(details);
    await tasks.getByRole("button", { name: task.name, exact: true }).click();
    const sheet = sheetOf(page);
    await expect(titleField(sheet)).toHaveValue(task.name);
    // The sheet must show the stored title and an assignee before the edit, so that the submit
    // sends loaded values.
    await expect(sheet.getByRole("button", { name: gr("Select Assignees") })).toContainText(
      task.assignees[0]?.full_name ?? "",
    );
    await titleField(sheet).fill(`${task.name} (2)`);
    await sheet.getByRole("button", { name: gr("Edit Task") }).click();
    await expect(snackBar(page)).toContainText("The task was updated.");
    await expect(sheet).toHaveCount(0);
    expect(writes).toHaveLength(1);
    // Parsing undoes the encoding and keeps the order of the fields, so the list of keys below
    // checks their order too.
    const body = new URLSearchParams(writes[0]?.postData() ?? "");
    // An edit goes to the same address as a create. What sets it apart is the PUT method and the
    // id in the body.
    expect(writes[0]?.method()).toBe("PUT");
    expect([...body.keys()]).toEqual([
      "id",
      "name",
      "priority",
      "startdate",
      "duedate",
      "description",
      "assignees",
    ]);
    expect(body.get("id")).toBe(task.id);
    expect(body.get("name")).toBe(`${task.name} (2)`);
    // The ids are joined with a comma and a space in the order the server gave them: 2 and 3
    // become "[2, 3]".
    expect(body.get("assignees")).toBe(`[${task.assignees.map((a) => a.assigneeid).join(", ")}]`);
    await expect(tasks.getByRole("button", { name: `${task.name} (2)`, exact: true })).toBeVisible();
  });

  test("without the right to edit a task is read-only and sends nothing; without the right to create there is no button", async ({
    page,
    app,
  }) => {
    const writes = taskWrites(page);
    const list = await openProjects(page, app);
    const details = await openProject(page, list, "Hosting migration");
    const tasks = await tasksTab(details);
    await tasks.locator(".q-list-row").first().click();
    const sheet = sheetOf(page);
    // `readonly` is an attribute without a value, so its presence reads as an empty text.
    await expect(titleField(sheet)).toHaveAttribute("readonly", "");
    await expect(startField(sheet)).toBeDisabled();
    await expect(sheet.getByRole("button", { name: gr("Select Assignees") })).toBeDisabled();
    const button = sheet.getByRole("button", { name: gr("Edit Task") });
    // The button only looks disabled. It still takes the click and answers with the reason in the
    // snack bar, which the next steps check.
    await expect(button).toHaveCSS("background-color", "rgb(207, 206, 219)");
    await button.click();
    await expect(snackBar(page)).toContainText(gr("You're Not Allowed to Update Tasks"));
    expect(writes).toHaveLength(0);
    await sheet.getByRole("button", { name: gr("Close") }).click();
    await details.getByRole("button", { name: gr("Back") }).click();

    const other = await openProject(page, list, "Export partner portal");
    await tasksTab(other);
    // `tasksTab` has already waited for a card, so the button is missing from a drawn list and not
    // from a page still loading.
    await expect(other.getByRole("button", { name: gr("Create New Task") })).toHaveCount(0);
  });

  test("the create button slides away while scrolling down, returns on a scroll up, and the last card clears it", async ({
    page,
    app,
  }) => {
    const list = await openProjects(page, app);
    const details = await openProject(page, list, "E-shop relaunch");
    const tasks = await tasksTab(details);
    const fab = tasks.locator("ion-fab");
    // A number moves the list by that many pixels from where it is, and a negative one moves it
    // up, while "end" goes to the bottom. `ion-content` scrolls an inner element, which has to be
    // asked for first.
    const scrollTo = (top: number | "end") =>
      tasks.locator("ion-content").evaluate(async (content, to) => {
        const element = await (
          content as HTMLElement & { getScrollElement(): Promise<HTMLElement> }
        ).getScrollElement();
        element.scrollTop = to === "end" ? element.scrollHeight : element.scrollTop + to;
      }, top);
    // slid away: moved down by more than a few pixels (the transform's last term)
    const away = () =>
      fab.evaluate((el) => {
        // A shifted element reads like "matrix(1, 0, 0, 1, 0, 72)". Dropping the bracket and
        // taking the last part gives 72, which is over 4 and counts as away. An element without a
        // shift reads "none".
        const transform = getComputedStyle(el).transform;
        return transform !== "none" && Number(transform.replace(/\)$/, "").split(",").at(-1)) > 4;
      });
    expect(await away()).toBe(false);
    await scrollTo(300);
    // Polled, because the button takes a moment to slide and a single reading could catch it
    // halfway.
    await expect.poll(away).toBe(true);
    await scrollTo(-20);
    await expect.poll(away).toBe(false);
    await scrollTo("end");
    await expect.poll(away).toBe(true);
    // The small scroll up from the very end brings the button back while the last card is still
    // near the bottom, which is where the two could overlap.
    await scrollTo(-20);
    await expect.poll(away).toBe(false);
    // The poll above passes as soon as the button is nearly back, so this pause lets it come to
    // rest before it is measured.
    await page.waitForTimeout(400);
    const lastCard = await tasks.locator(".q-list-row").last().boundingBox();
    const button = await tasks.getByRole("button", { name: gr("Create New Task") }).boundingBox();
    // Heights grow downwards on the screen, so the bottom edge of the card has to be at or above
    // the top edge of the button.
    expect((lastCard?.y ?? 0) + (lastCard?.height ?? 0)).toBeLessThanOrEqual(button?.y ?? 0);
  });

  // The two zones are 14 hours ahead of UTC and 11 behind it. Midnight on 2027-01-01 in the first
  // is still 2026-12-31 in UTC, and midnight UTC on that day is still 2026-12-31 in the second, so
  // a date that passes through UTC slips by a day in one of them.
  for (const zone of ["Pacific/Kiritimati", "Pacific/Pago_Pago"]) {
    test.describe(zone, () => {
      test.use({ timezoneId: zone });
      test(`keeps the picked days in ${zone}`, async ({ page, app }) => {
        const writes = taskWrites(page);
        const list = await openProjects(page, app);
        const details = await openProject(page, list, "E-shop relaunch");
        await tasksTab(details);
        const sheet = await openCreate(page, details);
        // The first and last day of a month are picked so that a slip shows plainly: the start
        // would fall into 2026 or the due date into February.
        await fill(sheet, {
          title: `Day in ${zone}`,
          start: "2027-01-01",
          due: "2027-01-31",
          description: "Zone",
        });
        await expect(startField(sheet)).toHaveValue("2027-01-01");
        await expect(dueField(sheet)).toHaveValue("2027-01-31");
        await sheet.getByRole("button", { name: gr("Submit") }).click();
        // The closed sheet shows that the create went through, so the first recorded write exists
        // when its body is read.
        await expect(sheet).toHaveCount(0);
        const body = new URLSearchParams(writes[0]?.postData() ?? "");
        expect([body.get("startdate"), body.get("duedate")]).toEqual(["2027-01-01", "2027-01-31"]);
      });
    });
  }
});

test.describe("tasks at scale", () => {
  test("with --scale 10000 the task list opens and the page holds a bounded number of cards to the end", async ({
    page,
    app,
    server,
  }) => {
    // Triples the time limit, as filling the server and scrolling through the list take far longer
    // than an ordinary test.
    test.slow();
    await scaleUp(server, ROOT, 10_000);
    const project = await projectNamed(server, "E-shop relaunch");
    const all = await tasksOf(server, project.id);
    // Makes sure the project really grew; with a short list the bound on cards below would prove
    // nothing.
    expect(all.length).toBeGreaterThan(1000);

    const list = await openProjects(page, app);
    const details = await openProject(page, list, project.name);
    const tasks = await tasksTab(details);
    // The counter shows the full total, although the page holds only part of the cards.
    await expect(tasks.getByTestId("list-count")).toHaveText(String(all.length));
    const scroller = tasks.locator("ion-content");
    const counts: number[] = [];
    for (let step = 0; step < 40; step++) {
      await scroller.evaluate(async (content) => {
        const element = await (
          content as HTMLElement & { getScrollElement(): Promise<HTMLElement> }
        ).getScrollElement();
        // Each step jumps eight screen heights, so cards must be replaced and not just added. The
        // browser stops at the bottom by itself if the list is shorter than the steps.
        element.scrollTop += element.clientHeight * 8;
      });
      await page.waitForTimeout(50);
      // Sampled at every step, because a list that lets its cards pile up on the way could look
      // fine at the end.
      counts.push(await tasks.locator(".q-list-row").count());
    }
    await scroller.evaluate(async (content) => {
      const element = await (
        content as HTMLElement & { getScrollElement(): Promise<HTMLElement> }
      ).getScrollElement();
      // Forty jumps may not reach the bottom of a very long list, so this goes the rest of the
      // way.
      element.scrollTop = element.scrollHeight;
    });
    const last = all.at(-1)?.name ?? "";
    // The list ends with the last task in the server's order. Names may repeat, so the last match
    // is taken.
    await expect(tasks.getByRole("button", { name: last, exact: true }).last()).toBeVisible();
    counts.push(await tasks.locator(".q-list-row").count());
    // The highest of the 41 samples must stay under 80 however many tasks there are, and the
    // lowest must be above 0, which would fail if the list were blank after a jump.
    expect(Math.max(...counts)).toBeLessThan(80);
    expect(Math.min(...counts)).toBeGreaterThan(0);
  });
});
