/*
 * Checks what a hurried second tap does once a sheet has been submitted, for an edited task and
 * for a proposal comment, with a short and a longer gap between the taps. Both tests start
 * recording write requests before they walk through the app to the sheet, then tap twice through
 * `doubleTap` and hand over to `settlesOn`. The recorded list is counted last, because the waits
 * in `settlesOn` give a late second write the time to show up.
 */
import type { Locator, Page, Request } from "@playwright/test";
import { expect, test } from "../fixtures";
import { apiData, openCommentSheet, openFromDrawer, type Row } from "./deals";
import { openProject, openProjects, projectNamed, page as shownPage, tab, tasksOf } from "./projects_helpers";
import { screen, signIn } from "./signed_in";
import { gr, snackBar } from "./signed_out";

/**
 * Taps the button, then taps the same spot again `gapMs` later, as a hurried finger does: by then the
 * sheet may be closing, and whatever lies under the button may be showing through.
 */
async function doubleTap(page: Page, button: Locator, gapMs: number): Promise<void> {
  // The spot is measured once, while the sheet is still open, and both taps go through the raw
  // mouse. A second locator click would look for the button again and wait for it, whereas the
  // mouse hits whatever is there by then.
  const box = await button.boundingBox();
  if (!box) throw new Error("the button is not on screen");
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.click(x, y);
  await page.waitForTimeout(gapMs);
  await page.mouse.click(x, y);
}

/** The snack bar ends up with the success text alone, and no sheet opens again. */
async function settlesOn(page: Page, sheets: Locator, success: string, refusals: string[]): Promise<void> {
  await expect(sheets).toHaveCount(0);
  await expect(snackBar(page)).toContainText(success);
  // the late tap had its chance to show an error or open a sheet
  await page.waitForTimeout(800);
  // The first count passes the moment the sheet is gone. Only this one, after the pause, catches a
  // sheet that the second tap opened again.
  await expect(sheets).toHaveCount(0);
  for (const refusal of refusals) await expect(snackBar(page)).not.toContainText(refusal);
  await expect(snackBar(page)).toContainText(success);
}

function writesTo(page: Page, path: RegExp): Request[] {
  const writes: Request[] = [];
  // The list is returned empty and fills as requests go out, so this has to be called before the
  // tap whose writes are counted.
  page.on("request", (request) => {
    if (path.test(request.url()) && request.method() !== "GET") writes.push(request);
  });
  return writes;
}

for (const gapMs of [60, 350]) {
  test.describe(`a second tap ${gapMs} ms after a sheet's submit`, () => {
    test("on an edited task sends one write, shows only the success and opens no sheet", async ({
      page,
      app,
      server,
    }) => {
      const project = await projectNamed(server, "E-shop relaunch");
      // a task the form's checks let through as it is
      const task = (await tasksOf(server, project.id)).find(
        (t) => t.name && t.startdate && t.duedate && t.description,
      );
      if (!task?.name) throw new Error("no complete task to edit");
      const writes = writesTo(page, /\/group\/tasks$/);
      const list = await openProjects(page, app);
      const details = await openProject(page, list, project.name);
      await tab(details, "Tasks").click();
      const tasks = shownPage(details);
      await tasks.getByRole("button", { name: task.name, exact: true }).click();
      const sheet = page.locator(".q-sheet");
      const title = sheet.getByRole("textbox", { name: gr("Task Title") });
      // Waiting for the stored title means the form is loaded before the new title is typed over
      // it.
      await expect(title).toHaveValue(task.name);
      // The gap goes into the new title, so a 60 ms run looks for a name ending in "(60)" and
      // cannot match the old one.
      await title.fill(`${task.name} (${gapMs})`);
      await doubleTap(page, sheet.getByRole("button", { name: gr("Edit Task") }), gapMs);
      await settlesOn(page, sheet, "The task was updated.", [
        // the form checks' own texts, shown as written
        "Please, fill up Task Name field",
        gr("You're Not Allowed to Update Tasks"),
      ]);
      expect(writes).toHaveLength(1);
      await expect(tasks.getByRole("button", { name: `${task.name} (${gapMs})`, exact: true })).toBeVisible();
    });

    test("on a proposal comment posts one comment, shows only the success and opens no sheet", async ({
      page,
      app,
      server,
    }) => {
      await signIn(page, app);
      const rows = await apiData<Row[]>(server, "proposals");
      const open = rows.find((r) => r.allow_comments === "1") as Row;
      const count = async () =>
        ((await apiData<Row>(server, `proposals/id/${open.id}`)).comments as Row[]).length;
      const start = await count();
      const writes = writesTo(page, /\/group\/proposals_comment$/);
      await openFromDrawer(page, "Proposals", "/proposal_screen");
      await screen(page, "/proposal_screen")
        .locator(".q-list-row")
        .filter({ hasText: String(open.subject) })
        .click();
      const details = screen(page, "/proposal_details_screen");
      await expect(details.locator(".deal-details-subject")).toHaveText(String(open.subject));
      await details.getByRole("button", { name: gr("Comments") }).click();
      const comments = screen(page, "/proposal_comments_screen");
      const sheet = await openCommentSheet(page, comments);
      await sheet.locator("textarea").fill(`Tapped twice, ${gapMs} ms apart`);
      await doubleTap(page, sheet.getByRole("button", { name: gr("Submit") }), gapMs);
      // The locator covers the whole page, not just the comments screen, so a comment sheet opened
      // anywhere counts against the test.
      await settlesOn(page, page.locator(".comment-sheet"), "Your comment was added.", [
        gr("Please, Enter Proposal Comment."),
      ]);
      expect(writes).toHaveLength(1);
      // One request could still be stored twice, so the server's own count is compared with the
      // one taken before the taps.
      expect(await count()).toBe(start + 1);
    });
  });
}
