// @vitest-environment jsdom
import { chatbubbles } from "ionicons/icons";
import { describe, expect, it, vi } from "vitest";
import type { LoadState } from "../../../core/state/load_state";
import { click, mount } from "../../../test/render";
import { DetailsBody, DetailsScreen, LabelValueSection } from "./details_screen";

interface Invoice {
  number: string;
  total: string;
}

/**
 * Defaults to a loaded slot with no value, so each case names only what differs. The spread comes
 * last and therefore wins over the defaults.
 */
const state = (s: Partial<LoadState<Invoice>>): LoadState<Invoice> => ({
  status: "loaded",
  value: undefined,
  message: undefined,
  keptAt: undefined,
  ...s,
});
const invoice = { number: "INV-007", total: "120.00" };
/**
 * Labels and values follow each other without separators in the page text, which gives expected
 * strings such as "NumberINV-007".
 */
const sections = (v: Invoice) => (
  <LabelValueSection
    title="Invoices"
    rows={[
      { label: "Number", value: v.number },
      { label: "Total", value: v.total },
    ]}
  />
);

describe("details body", () => {
  // What decides between the record and the other views is whether a value is present, not the
  // status alone: loading and failed slots that still hold the invoice keep showing it. In the
  // kept-answer row the month index 11 is December, and 18:05 appears as 6:05 PM.
  it.each([
    ["first load: the loader", state({ status: "loading" }), { loader: true, text: "" }],
    ["idle before the first frame: the loader", state({ status: "idle" }), { loader: true, text: "" }],
    [
      "loaded: the sections",
      state({ value: invoice }),
      { loader: false, text: "InvoicesNumberINV-007Total120.00" },
    ],
    [
      "a refresh: the record stays",
      state({ status: "loading", value: invoice }),
      { loader: false, text: "NumberINV-007" },
    ],
    [
      "a failed refresh: the record stays",
      state({ status: "failed", value: invoice, message: "No internet connection" }),
      { loader: false, text: "NumberINV-007" },
    ],
    [
      "a failed first load: the message and Try again",
      state({ status: "failed", message: "Unauthorized" }),
      { loader: false, text: "UnauthorizedTry again" },
    ],
    [
      "a failure without a message: the generic one",
      state({ status: "failed", message: "" }),
      { loader: false, text: "Something went wrongTry again" },
    ],
    [
      "a kept answer: the offline banner above the sections",
      state({ value: invoice, keptAt: new Date(2026, 11, 1, 18, 5).getTime() }),
      { loader: false, text: "Offline: data from Dec 1, 2026, 6:05 PMInvoicesNumber" },
    ],
  ] as const)("%s", async (_name, s, expected) => {
    const m = await mount(
      <DetailsBody state={s} onRetry={() => {}}>
        {sections}
      </DetailsBody>,
    );
    expect(m.$("[data-testid=custom-loader]") !== null).toBe(expected.loader);
    // Whitespace is stripped from both sides, so spacing in the markup or in the formatted date
    // does not matter. An expected text of "" matches anything; the loader rows rest on the loader
    // check and on the one below.
    expect(m.text().replace(/\s/g, "")).toContain(expected.text.replace(/\s/g, ""));
    // Without a value in the slot, no part of the record may be drawn, whichever view takes its
    // place.
    if (s.value === undefined) expect(m.text()).not.toContain("INV-007");
  });

  it("Try again calls the retry", async () => {
    const retry = vi.fn();
    const m = await mount(
      <DetailsBody state={state({ status: "failed", message: "Server Error" })} onRetry={retry}>
        {sections}
      </DetailsBody>,
    );
    await click(m.button("Try again"));
    expect(retry).toHaveBeenCalledOnce();
  });
});

describe("label/value section", () => {
  // Zero is a real value and must survive, so a plain truthiness check in the section would break
  // row D. NaN is caught by the finite-number check, and an element such as the bold text passes
  // through as it is. The labels stay even where the value is empty.
  it("shows an absent value as empty, never null, undefined or NaN", async () => {
    const m = await mount(
      <LabelValueSection
        rows={[
          { label: "A", value: null },
          { label: "B", value: undefined },
          { label: "C", value: Number.NaN },
          { label: "D", value: 0 },
          { label: "E", value: "" },
          { label: "F", value: <b>bold</b> },
        ]}
      />,
    );
    expect(m.$$("dd").map((dd) => dd.textContent)).toEqual(["", "", "", "0", "", "bold"]);
    expect(m.$$("dt").map((dt) => dt.textContent)).toEqual(["A", "B", "C", "D", "E", "F"]);
  });
});

describe("details screen", () => {
  // Checks the wiring and not each state: the single `action` must reach the app bar as a working
  // button with its label as name, and both the refresher and the body must sit inside
  // `ion-content`.
  it("has the app bar with back and its action, and the body's states inside the scroller", async () => {
    const action = vi.fn();
    const m = await mount(
      <DetailsScreen
        title="Invoices"
        state={state({ value: invoice })}
        onRefresh={async () => {}}
        onRetry={() => {}}
        action={{ icon: chatbubbles, label: "Comments", onPress: action }}
      >
        {sections}
      </DetailsScreen>,
    );
    expect(m.text("h1")).toBe("Invoices");
    expect(m.button("Back")).toBeTruthy();
    await click(m.button("Comments"));
    expect(action).toHaveBeenCalledOnce();
    expect(m.$("ion-content ion-refresher")).not.toBeNull();
    expect(m.text("ion-content .q-details-body")).toContain("INV-007");
  });
});
