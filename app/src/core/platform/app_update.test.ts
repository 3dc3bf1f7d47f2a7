// @vitest-environment jsdom
import { describe, expect, it, vi } from "vitest";
import { AppUpdate, editingIn, mayOfferUpdate } from "./app_update";

describe("when the new-version prompt may show", () => {
  // The activity that blocks nothing, so the first three cases depend on the two flags alone.
  const idle = { overlayOpen: false, editing: false };
  // Each refusing case changes a single condition from the first row, so each condition is shown
  // to be enough by itself.
  it.each([
    ["an update waits on a plain screen", true, false, idle, true],
    ["no update waits", false, false, idle, false],
    ["the user said later", true, true, idle, false],
    ["a sheet or dialog is open", true, false, { overlayOpen: true, editing: false }, false],
    ["a text field is in use", true, false, { overlayOpen: false, editing: true }, false],
  ])("%s", (_case, waiting, dismissed, activity, expected) => {
    expect(mayOfferUpdate(waiting, dismissed, activity)).toBe(expected);
  });
});

describe("a text field in use", () => {
  // The check box has a non-empty value, "on", and still does not count, because its type is not
  // one of the text types.
  it.each([
    ["an empty form", "<input type=email><textarea></textarea>", undefined, false],
    ["typed text in a field", "<input type=email value=a@b.c>", undefined, true],
    ["typed text in a text area", "<textarea>draft reply</textarea>", undefined, true],
    ["typed text on a hidden screen", "<div class=q-entry-hidden><input value=x></div>", undefined, true],
    ["the focus in an empty field", "<input id=f type=password>", "f", true],
    ["a ticked check box", "<input type=checkbox checked value=on>", undefined, false],
    ["the focus on a button", "<button id=b>Go</button>", "b", false],
  ])("%s", (_case, html, focus, expected) => {
    document.body.innerHTML = html;
    // Focus works only on an element in the document, so the markup is put in the body first.
    if (focus) document.getElementById(focus)?.focus();
    expect(editingIn(document)).toBe(expected);
  });
});

describe("the waiting new version", () => {
  it("is applied once on reload, and only after one was found", async () => {
    const update = new AppUpdate();
    const seen: string[] = [];
    // Records both flags at the moment of each notification, not at the end.
    update.subscribe(() => seen.push(`${update.waiting}/${update.dismissed}`));
    const apply = vi.fn(async () => {});

    await update.reload(); // nothing found yet
    update.found(apply);
    await update.reload();
    // The first successful reload has already cleared `waiting`, so this one returns early.
    await update.reload();
    expect(apply).toHaveBeenCalledTimes(1);
    // One entry comes from `found` and one from the reload that applied it; the two reloads that
    // returned early notified nobody.
    expect(seen).toEqual(["true/false", "false/false"]);
  });

  // Dismissing sets only its own flag: `waiting` stays true, and it is `mayOfferUpdate` that turns
  // the pair into no prompt.
  it("later hides the prompt for this run and keeps the version waiting", () => {
    const update = new AppUpdate();
    update.found(async () => {});
    update.dismiss();
    expect(update.waiting).toBe(true);
    expect(mayOfferUpdate(update.waiting, update.dismissed, { overlayOpen: false, editing: false })).toBe(
      false,
    );
  });
});
