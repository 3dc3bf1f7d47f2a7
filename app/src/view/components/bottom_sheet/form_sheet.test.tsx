// @vitest-environment jsdom
import { useState } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { Nav, type NavEntry } from "../../../core/route/navigator";
import { Controller, useController } from "../../../core/state/controller";
import { SendGuard } from "../../../core/state/send_guard";
import { acting, click, type Mounted, mountInEntry, typeInto } from "../../../test/render";
import { BottomSheetHeaderRow, SheetSubmitButton, useSheetSend } from "./bottom_sheet";

/** A reply form's controller: `answer` decides how the pending send ends. */
class ReplyController extends Controller {
  /**
   * Handing over `update` lets a change in the guard's state reach `ReplySheet`, which listens to
   * this controller through `useController`; without it the busy flag could change with no redraw.
   */
  readonly guard = new SendGuard<boolean>(() => this.update());
  /**
   * Holds one text for each call that got as far as `send`, so a press that was dropped leaves no
   * trace here.
   */
  sent: string[] = [];
  /**
   * Settles the latest send only: a new `send` overwrites it, and the promise before it can then
   * no longer be answered.
   */
  #pending: { resolve: (ok: boolean) => void; reject: (e: unknown) => void } | undefined;

  /**
   * Records the text at once, then returns a promise that stays pending until `answer` is called,
   * so a test can look at the sheet in mid-send.
   */
  send(text: string): Promise<boolean> {
    this.sent.push(text);
    return new Promise((resolve, reject) => {
      this.#pending = { resolve, reject };
    });
  }

  /**
   * An `Error` rejects the send, while `false` resolves it as a refusal; before the first `send`
   * it does nothing.
   */
  answer(outcome: boolean | Error): void {
    if (outcome instanceof Error) this.#pending?.reject(outcome);
    else this.#pending?.resolve(outcome);
  }
}

function ReplySheet({ controller }: { controller: ReplyController }) {
  useController(controller);
  const [text, setText] = useState("");
  const { busy, submit } = useSheetSend(controller.guard);
  return (
    <div>
      <BottomSheetHeaderRow headerText="Reply" />
      <textarea aria-label="Reply" value={text} onChange={(e) => setText(e.target.value)} />
      <SheetSubmitButton text="Send" busy={busy} onPress={() => void submit(() => controller.send(text))} />
    </div>
  );
}

let mounted: Mounted[] = [];

/**
 * The order matters: `Nav.openSheet` runs first so that `Nav.top` is this sheet's own entry, and
 * the form is then mounted in that entry. `isOpen` looks for that same entry in `Nav.entries`, so
 * it can turn false while the component is still mounted.
 */
async function openSheet() {
  const controller = new ReplyController();
  Nav.openSheet(null);
  const entry = Nav.top as NavEntry;
  const m = await mountInEntry(<ReplySheet controller={controller} />, entry);
  mounted.push(m);
  await typeInto(m.$("textarea"), "Please call me back");
  const isOpen = () => Nav.entries.includes(entry);
  return { m, controller, entry, isOpen };
}

/** Taps stay dropped for a moment after a sheet that sent is gone. */
const settled = () => new Promise((resolve) => setTimeout(resolve, 650));

// The wait comes after the unmounts, so taps still being dropped on behalf of one test's sheet
// cannot swallow the first click of the next test.
afterEach(async () => {
  for (const m of mounted) m.unmount();
  mounted = [];
  await settled();
  Nav.reset();
});

describe("form sheet", () => {
  it("while sending: busy button, second press ignored, back key and close button leave it open", async () => {
    const { m, controller, entry, isOpen } = await openSheet();
    await click(m.button("Send"));
    expect(m.$("[aria-busy=true]")).not.toBeNull();
    expect(m.$$("button").map((b) => b.textContent)).not.toContain("Send");
    await click(m.$("[aria-busy=true]"));
    // a second call of the same send while it runs is ignored too
    await acting(() => {
      // Goes to the guard directly, past the busy button, so the guard itself has to refuse the
      // call. Had it run the callback, "again" would show up in `sent`.
      void controller.guard.run(() => controller.send("again"));
    });
    expect(controller.sent).toEqual(["Please call me back"]);
    expect(entry.held).toBe(true);
    await acting(() => Nav.handleBackKey());
    await click(m.button("Close"));
    expect(isOpen()).toBe(true);
    // Until here the entry was held against the back key and the close button; the successful
    // answer is what closes it.
    await acting(() => controller.answer(true));
    expect(isOpen()).toBe(false);
  });

  // The two rows end the send by different routes, a promise resolved with `false` and a rejected
  // one, and both must leave the same state behind.
  it.each([
    ["the server refused it", false],
    ["the connection failed", new Error("No internet connection")],
  ] as const)(
    "when %s, the sheet stays open with the typed text, ready to send again",
    async (_name, outcome) => {
      const { m, controller, entry, isOpen } = await openSheet();
      await click(m.button("Send"));
      await acting(() => controller.answer(outcome));
      expect(isOpen()).toBe(true);
      expect(entry.held).toBe(false);
      expect(m.$<HTMLTextAreaElement>("textarea")?.value).toBe("Please call me back");
      // This second press replaces the pending promise, so the `answer(true)` below settles the
      // retry and not the first send.
      await click(m.button("Send"));
      expect(controller.sent).toHaveLength(2);
      await acting(() => controller.answer(true));
      expect(isOpen()).toBe(false);
    },
  );

  it("after a success the sheet stays busy and drops every tap until it is gone: no second send, nothing under it", async () => {
    const { m, controller, isOpen } = await openSheet();
    // A plain DOM button outside the React tree, standing for whatever lies under the sheet.
    // Unmounting does not remove it, so the test does so itself at the end.
    const under = document.createElement("button");
    let pressedUnder = 0;
    under.addEventListener("click", () => pressedUnder++);
    document.body.append(under);
    await click(m.button("Send"));
    await acting(() => controller.answer(true));
    expect(isOpen()).toBe(false);
    // the sheet is still on screen while it slides away
    expect(m.$("[aria-busy=true]")).not.toBeNull();
    await click(m.$("[aria-busy=true]"));
    await click(under);
    expect(controller.sent).toEqual(["Please call me back"]);
    expect(pressedUnder).toBe(0);
    m.unmount();
    // a sheet dismissed quickly still lets no tap through for a moment
    await click(under);
    expect(pressedUnder).toBe(0);
    await settled();
    await click(under);
    expect(pressedUnder).toBe(1);
    under.remove();
  });

  it("once the send settled, the back key closes the sheet again", async () => {
    const { m, controller, isOpen } = await openSheet();
    await click(m.button("Send"));
    // A refusal is used because a success would close the sheet by itself and leave the back key
    // nothing to prove.
    await acting(() => controller.answer(false));
    await acting(() => Nav.handleBackKey());
    expect(isOpen()).toBe(false);
  });
});
