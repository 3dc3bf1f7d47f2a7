// @vitest-environment jsdom
import { act, useEffect, useState } from "react";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { Nav } from "../../../core/route/navigator";
import { RouteHelper } from "../../../core/route/route_helper";
import type { LoadState } from "../../../core/state/load_state";
import { Messages } from "../../../core/utils/messages";
import {
  advance,
  choose,
  click,
  type FakeLayout,
  installFakeLayout,
  mount,
  mountScreen,
  press,
  typeInto,
} from "../../../test/render";
import { ListBody, type ListBodyProps } from "./list_body";
import { OPEN_GUARD_MS } from "./use_scroll";

/**
 * Exercises the list body in jsdom, which lays nothing out, so a fake layout installed for the
 * whole run supplies a viewport of 844 and rows of 80. Generated invoices are wrapped in a load
 * state and passed to a harness that renders the body inside its own scroller. Tests then act
 * through the DOM and read the result back with the helpers that mounting returns. Rendering the
 * harness again keeps the same component mounted, which is how the tests tell state that survives
 * new data from state that is rebuilt. The draw counters are shared too and must be cleared before
 * use.
 */
interface Invoice {
  id: string;
  number: string;
  subject: string;
  status: string;
}

const STATUS_TEXT: Record<string, string> = {
  "1": "Unpaid",
  "2": "Paid",
  "3": "Partially Paid",
  "4": "Overdue",
};
const ROW = 80;
const VIEWPORT = 844;

/**
 * Expected counts follow from this arithmetic. Statuses cycle 1 to 4, so 10,000 rows hold 2,500 of
 * each. Greek subjects fall on 42, 1042, 2042 and so on, ten in all, and since 1000 is divisible
 * by 4 they share status 42 % 4 + 1 = 3.
 */
function invoices(count: number): Invoice[] {
  return Array.from({ length: count }, (_, i) => ({
    id: String(i),
    number: `INV-${String(i).padStart(5, "0")}`,
    subject: i % 1000 === 42 ? `Τιμολόγιο υπηρεσιών ${i}` : `Monthly services ${i}`,
    status: String((i % 4) + 1),
  }));
}
/**
 * Shared between tests, so no test may change it. Wrapping it in a new load state does not rebuild
 * the search index, which is memoized on the array itself.
 */
const many = invoices(10_000);

const loaded = <T,>(value: T): LoadState<T> => ({
  status: "loaded",
  value,
  message: undefined,
  keptAt: undefined,
});

let layout: FakeLayout;
beforeAll(() => {
  layout = installFakeLayout({
    viewport: VIEWPORT,
    rowHeight: ROW,
    // Matches the data attribute that the harness puts on its outer div; without it the fake
    // layout would not recognise the scroller.
    isScroller: (el) => el instanceof HTMLElement && el.dataset.scroller === "true",
  });
});
afterAll(() => layout.restore());

/**
 * Everything but the state is optional because the harness supplies defaults, and a test's own
 * props are spread last to override them.
 */
type Props = Partial<ListBodyProps<Invoice>> & { state: LoadState<readonly Invoice[]> };

function Harness(props: Props) {
  // Null on the first render and set by the ref callback, which renders again. The body mounts its
  // virtualizer only once it has this element, so no row can appear before that second render.
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  return (
    <div data-scroller="true" ref={setScroller} style={{ height: VIEWPORT, overflowY: "auto" }}>
      <ListBody<Invoice>
        title="Invoices"
        rowKey={(r) => r.id}
        rowLabel={(r) => `${r.number} ${r.subject}`}
        renderRow={(r) => (
          <span className="subject" data-status={r.status}>
            {r.subject}
          </span>
        )}
        onOpen={() => {}}
        onRetry={() => {}}
        searchText={(r) => [r.number, r.subject]}
        statusFilter={{
          // The order below leaves out "4", so Overdue comes after the listed codes, in order of
          // appearance.
          of: (r) => r.status,
          label: (code) => STATUS_TEXT[code] ?? code,
          order: ["1", "3", "2"],
        }}
        scrollElement={scroller}
        {...props}
      />
    </div>
  );
}

/**
 * Mounts the harness and lets a little time pass before handing out the readers. They are
 * functions, not stored elements, because scrolling and filtering replace the row buttons.
 */
async function mountList(props: Props) {
  const m = await mount(<Harness {...props} />);
  await advance(20);
  const rowButtons = () => m.$$<HTMLButtonElement>("button.q-list-row");
  return {
    ...m,
    rowButtons,
    // Returned as text, since the count can read "12+" while more rows are arriving.
    count: () => m.text("[data-testid=list-count]"),
    subjects: () => m.$$(".subject").map((e) => e.textContent ?? ""),
    search: () => m.$<HTMLInputElement>("input[type=search]"),
    filter: () => m.$<HTMLSelectElement>("select"),
    scroller: () => m.$("[data-scroller]") as HTMLElement,
  };
}

// Renders of a row's card beyond its mounts are draws of a row already on screen.
const renders = new Map<string, number>();
/**
 * Counted in an effect, so it grows once per mount, while the render count grows on each draw. A
 * row that scrolls out and comes back has 2 and 2, and is not taken for a redraw.
 */
const mounts = new Map<string, number>();
const bump = (m: Map<string, number>, id: string) => m.set(id, (m.get(id) ?? 0) + 1);
function Probe({ row }: { row: Invoice }) {
  bump(renders, row.id);
  useEffect(() => {
    bump(mounts, row.id);
  }, [row.id]);
  return (
    <span className="subject" data-id={row.id}>
      {row.subject}
    </span>
  );
}

describe("list body with 10,000 rows", () => {
  it("shows the count and a bounded number of cards, named by the caller", async () => {
    const list = await mountList({ state: loaded(many) });
    // The count covers all matching rows, not just the mounted ones.
    expect(list.count()).toBe("10000");
    const rows = list.rowButtons();
    // Covering the viewport takes ceil(844 / 80) = 11 rows. The upper bound leaves room for the
    // virtualizer's buffer of 400, five rows, on either side.
    expect(rows.length).toBeGreaterThanOrEqual(Math.ceil(VIEWPORT / ROW));
    expect(rows.length).toBeLessThan(60);
    expect(rows[0]?.getAttribute("aria-label")).toBe("INV-00000 Monthly services 0");
  });

  it("stays bounded after scrolling and shows the rows at the scroll position", async () => {
    const list = await mountList({ state: loaded(many) });
    // An offset of 5000 * 80 = 400,000 brings row 5000 near the top. Row 5003 begins 240 further
    // down, so it stays in view even if the window is off by a row or two.
    await layout.scrollTo(list.scroller(), 5000 * ROW);
    await advance(200);
    const subjects = list.subjects();
    expect(subjects).toContain("Monthly services 5003");
    expect(subjects).not.toContain("Monthly services 0");
    expect(list.rowButtons().length).toBeLessThan(60);
    // Rows 9990 to 9999 take 800, less than the viewport of 844, so the last row must be among
    // those drawn.
    await layout.scrollTo(list.scroller(), 9990 * ROW);
    await advance(200);
    expect(list.subjects()).toContain("Monthly services 9999");
    expect(list.rowButtons().length).toBeLessThan(60);
  });

  it("draws a row once while it stays on screen: scrolling draws only the rows that come in", async () => {
    // Both maps live outside the test, and counts left from an earlier mount would distort the
    // comparison.
    renders.clear();
    mounts.clear();
    // Created once, because the memoized row compares its render function by identity; a new
    // function on a later render would redraw every mounted row.
    const renderRow = (r: Invoice) => <Probe row={r} />;
    // Lists the ids drawn more often than they were mounted: 2 draws with 1 mount is a redraw, 2
    // with 2 is not.
    const redrawn = () => [...renders].filter(([id, n]) => n > (mounts.get(id) ?? 0)).map(([id]) => id);
    const list = await mountList({ state: loaded(many), renderRow });
    for (let step = 1; step <= 10; step++) {
      // Each step moves three rows, 240, so most rows stay on screen between steps and would show
      // up here if scrolling redrew them.
      await layout.scrollTo(list.scroller(), step * 3 * ROW);
      await advance(50);
    }
    expect(list.subjects()).toContain("Monthly services 31");
    expect(redrawn()).toEqual([]);

    // a change of language draws the rows on screen again (a row the virtualizer mounts meanwhile is drawn anew)
    const before = new Map(renders);
    // The locale key is passed to each row as a prop, so changing it defeats the memo although the
    // record and render function stay the same.
    Messages.setLocale("gr_GR");
    try {
      await list.rerender(<Harness state={loaded(many)} renderRow={renderRow} />);
      await advance(20);
      const shown = list.$$(".subject").map((e) => e.getAttribute("data-id") ?? "");
      expect(shown.length).toBeGreaterThan(0);
      // Collects the shown rows whose draw count did not rise. A row mounted in the meantime has
      // no earlier count and passes with its first draw.
      expect(shown.filter((id) => (renders.get(id) ?? 0) <= (before.get(id) ?? 0))).toEqual([]);
    } finally {
      // The locale is shared state, so it is put back even when an expectation throws; otherwise
      // later tests would read their texts in another language.
      Messages.setLocale("");
    }
  });

  it("filters by status: All and each status present with counts, in the feature's order", async () => {
    const list = await mountList({ state: loaded(many) });
    const options = [...(list.filter()?.options ?? [])].map((o) => o.textContent);
    expect(options).toEqual([
      "All (10000)",
      "Unpaid (2500)",
      "Partially Paid (2500)",
      "Paid (2500)",
      "Overdue (2500)",
    ]);
    await choose(list.filter(), "Paid");
    expect(list.count()).toBe("2500");
    // Only mounted rows can be inspected here; the count above speaks for the rest.
    expect(new Set(list.$$(".subject").map((e) => e.dataset.status))).toEqual(new Set(["2"]));
  });

  // The Greek searches match the ten Greek subjects. "inv-0004" matches INV-00040 to INV-00049,
  // because numbers are padded to five digits, and "services 9999" matches one row.
  it.each([
    ["τιμολογιο", "10"],
    ["ΤΙΜΟΛΌΓΙΟ ΥΠΗΡΕΣΙΏΝ", "10"],
    ["inv-0004", "10"],
    ["services 9999", "1"],
  ])("search %j finds %s rows, accents and case aside", async (search, count) => {
    const list = await mountList({ state: loaded(many) });
    await typeInto(list.search(), search);
    expect(list.count()).toBe(count);
    // Folds label and search the same way: NFD splits an accented letter into base and mark, and
    // the mark is dropped. Only the first word is compared, and only on mounted rows.
    for (const label of list.rowButtons().map((b) => b.getAttribute("aria-label") ?? "")) {
      expect(
        label
          .toLowerCase()
          .normalize("NFD")
          .replace(/\p{Diacritic}/gu, ""),
      ).toContain(
        search
          .toLowerCase()
          .normalize("NFD")
          .replace(/\p{Diacritic}/gu, "")
          .split(" ")[0],
      );
    }
  });

  it("search and filter together; no results offers a clear that brings every row back", async () => {
    const list = await mountList({ state: loaded(many) });
    await typeInto(list.search(), "τιμολογιο");
    await choose(list.filter(), "Partially Paid");
    // Ten rows take 800, which fits the viewport, so the drawn subjects are the complete result
    // and can be compared in full.
    expect(list.subjects()).toEqual([
      "Τιμολόγιο υπηρεσιών 42",
      "Τιμολόγιο υπηρεσιών 1042",
      "Τιμολόγιο υπηρεσιών 2042",
      "Τιμολόγιο υπηρεσιών 3042",
      "Τιμολόγιο υπηρεσιών 4042",
      "Τιμολόγιο υπηρεσιών 5042",
      "Τιμολόγιο υπηρεσιών 6042",
      "Τιμολόγιο υπηρεσιών 7042",
      "Τιμολόγιο υπηρεσιών 8042",
      "Τιμολόγιο υπηρεσιών 9042",
    ]);
    // Partially Paid is still chosen here, so the clear button has both a search and a filter to
    // reset.
    await typeInto(list.search(), "nothing like this");
    expect(list.text()).toContain("No results");
    expect(list.rowButtons()).toHaveLength(0);
    await click(list.button("Clear search and filter"));
    expect(list.count()).toBe("10000");
    expect(list.search()?.value).toBe("");
    expect(list.filter()?.selectedOptions[0]?.textContent).toBe("All (10000)");
  });

  it("keeps search and filter when the list is loaded again", async () => {
    const list = await mountList({ state: loaded(many) });
    await typeInto(list.search(), "services 8999");
    await choose(list.filter(), "Overdue");
    // 8999 % 4 + 1 = 4, so this row is Overdue and passes both conditions.
    expect(list.subjects()).toEqual(["Monthly services 8999"]);
    // the refreshed answer has that invoice paid
    const refreshed = invoices(9_000).map((r) => (r.id === "8999" ? { ...r, status: "2" } : r));
    await list.rerender(<Harness state={loaded(refreshed)} />);
    expect(list.search()?.value).toBe("services 8999");
    // 9,000 rows hold 2,250 of each status, and one moved to Paid leaves 2,249. Option counts come
    // from the whole index, so the search does not lower them.
    expect(list.filter()?.selectedOptions[0]?.textContent).toBe("Overdue (2249)");
    expect(list.text()).toContain("No results");
    // A new array rebuilds the index, and the kept query is applied to it with nothing typed
    // again.
    await list.rerender(<Harness state={loaded(invoices(9_000))} />);
    expect(list.subjects()).toEqual(["Monthly services 8999"]);
  });

  it("Enter in the search field closes the keyboard", async () => {
    const list = await mountList({ state: loaded(many) });
    const input = list.search() as HTMLInputElement;
    // Focus comes first, because a blur can only be observed on a field that had it.
    input.focus();
    expect(document.activeElement).toBe(input);
    await press(input, "Enter");
    expect(document.activeElement).not.toBe(input);
  });
});

describe("list states", () => {
  const rows = invoices(30);

  // What separates a first load from a refresh is whether a value is present: loading or failed
  // with rows keeps them on screen, and without a value the loader or the failure takes their
  // place.
  it.each([
    [
      "first load: the loader alone",
      { status: "loading", value: undefined, message: undefined, keptAt: undefined },
      { loader: true, rows: false, text: "" },
    ],
    [
      "a refresh: the rows stay",
      { status: "loading", value: rows, message: undefined, keptAt: undefined },
      { loader: false, rows: true, text: "Invoices" },
    ],
    [
      "a failed refresh: the rows stay",
      { status: "failed", value: rows, message: "No internet connection", keptAt: undefined },
      { loader: false, rows: true, text: "Invoices" },
    ],
    [
      "an empty list: the no-data widget",
      { status: "loaded", value: [], message: undefined, keptAt: undefined },
      { loader: false, rows: false, text: "Sorry! there are no data to show" },
    ],
    [
      "a failed first load: the message and Try again",
      { status: "failed", value: undefined, message: "Server Error", keptAt: undefined },
      { loader: false, rows: false, text: "Server ErrorTry again" },
    ],
    [
      "a kept answer: the offline banner",
      { status: "loaded", value: rows, message: undefined, keptAt: new Date(2026, 0, 5, 9, 30).getTime() },
      { loader: false, rows: true, text: "Offline: data from Jan 5, 2026, 9:30 AM" },
    ],
  ] as [string, LoadState<readonly Invoice[]>, { loader: boolean; rows: boolean; text: string }][])(
    "%s",
    async (_name, state, expected) => {
      const list = await mountList({ state });
      expect(list.$("[data-testid=custom-loader]") !== null).toBe(expected.loader);
      expect(list.rowButtons().length > 0).toBe(expected.rows);
      // Whitespace is removed on both sides, so neither the joins between elements nor the kind of
      // space inside a formatted time affects the match.
      expect(list.text().replace(/\s/g, "")).toContain(expected.text.replace(/\s/g, ""));
    },
  );

  it("the rows' virtualizer is mounted under the loader and draws a screenful with the first rows", async () => {
    const list = await mountList({
      state: { status: "loading", value: undefined, message: undefined, keptAt: undefined },
    });
    const waiting = list.$(".q-list-rows");
    expect(waiting).not.toBeNull();
    expect(list.$("[data-testid=custom-loader]")).not.toBeNull();
    await list.rerender(<Harness state={loaded(many)} />);
    // Comparing the node itself shows that the container was kept and not mounted again when the
    // rows arrived.
    expect(list.$(".q-list-rows")).toBe(waiting);
    expect(list.$("[data-testid=custom-loader]")).toBeNull();
    expect(list.rowButtons().length).toBeGreaterThanOrEqual(Math.ceil(VIEWPORT / ROW));
  });

  it("the first rows are drawn in the commit that brings them, though a tall loader stood above them", async () => {
    // What lies above the rows: the loader's height while it shows, the heading's once the rows are in.
    const rect = vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockImplementation(function (
      this: HTMLElement,
    ) {
      // Looked up on each call, so the answer depends on when the body measures: 2000 with the
      // loader still in the document, 150 after the commit that removes it.
      const above = document.querySelector("[data-testid=custom-loader]") ? 2000 : 150;
      // Everything but the rows' container sits at 0, the scroller included, so the measured
      // margin is the value above.
      return DOMRect.fromRect({ y: this.classList.contains("q-list-rows") ? above : 0, height: ROW });
    });
    try {
      const list = await mountList({
        state: { status: "loading", value: undefined, message: undefined, keptAt: undefined },
      });
      expect(list.rowButtons()).toHaveLength(0);
      // one commit, no frame or observer callback after it
      act(() => list.root.render(<Harness state={loaded(many)} />));
      // ceil((844 - 150) / 80) = 9 rows. A margin of 2000 would put the first row beyond the
      // viewport and its buffer, 844 + 400, and none would be drawn.
      expect(list.rowButtons().length).toBeGreaterThanOrEqual(Math.ceil((VIEWPORT - 150) / ROW));
      expect(list.rowButtons()[0]?.textContent).toBe("Monthly services 0");
      await advance(20);
    } finally {
      // The spy sits on the prototype shared by every element, so leaving it would change
      // measurements in later tests.
      rect.mockRestore();
    }
  });

  it("the first rows of an answer still arriving: count, filter and search say more is coming", async () => {
    const first = invoices(12);
    const list = await mountList({
      state: { status: "loading", value: first, message: undefined, keptAt: undefined, more: true },
    });
    // Twelve rows take 960, within the viewport plus the buffer below it, so all of them are
    // mounted.
    expect(list.rowButtons().length).toBe(12);
    expect(list.count()).toBe("12+");
    expect(list.$("[data-testid=list-count]")?.getAttribute("aria-busy")).toBe("true");
    expect(list.filter()?.disabled).toBe(true);
    expect(list.filter()?.textContent).toBe("Loading more…");
    expect(list.search()?.disabled).toBe(true);
    expect(list.search()?.placeholder).toBe("Loading more…");
    await list.rerender(<Harness state={loaded(many)} />);
    expect(list.count()).toBe("10000");
    // The attribute is left off when the list is complete, not set to "false".
    expect(list.$("[data-testid=list-count]")?.getAttribute("aria-busy")).toBeNull();
    expect(list.filter()?.disabled).toBe(false);
    expect(list.filter()?.options[0]?.textContent).toBe("All (10000)");
    expect(list.search()?.disabled).toBe(false);
  });

  it("Try again calls the retry", async () => {
    const retry = vi.fn();
    const list = await mountList({
      state: { status: "failed", value: undefined, message: "Server Error", keptAt: undefined },
      onRetry: retry,
    });
    await click(list.button("Try again"));
    expect(retry).toHaveBeenCalledOnce();
  });

  it("the summary folds and unfolds", async () => {
    const list = await mountList({ state: loaded(rows), summary: <p className="sum">3 unpaid</p> });
    const toggle = list.button("Summary");
    expect(toggle.getAttribute("aria-expanded")).toBe("true");
    expect(list.$(".sum")).not.toBeNull();
    await click(toggle);
    expect(toggle.getAttribute("aria-expanded")).toBe("false");
    // Folding removes the summary's content from the tree; it is not merely hidden.
    expect(list.$(".sum")).toBeNull();
  });
});

describe("opening a row", () => {
  it("a second tap before the opened screen shows opens nothing; back on the list, taps open again", async () => {
    const opened: string[] = [];
    const screen = await mountScreen(
      <Harness
        state={loaded(invoices(20))}
        onOpen={(r) => {
          // Recorded before navigating, so the array counts the calls the guard let through,
          // whatever the navigator does with them.
          opened.push(r.id);
          Nav.toNamed(RouteHelper.invoiceDetailsScreen, r.id);
        }}
      />,
      { route: RouteHelper.invoiceScreen },
    );
    await advance(20);
    const rows = () => screen.$$<HTMLButtonElement>("button.q-list-row");
    await click(rows()[3]);
    await click(rows()[3]);
    // A different row is blocked as well, because one guard serves the whole list.
    await click(rows()[4]);
    expect(opened).toEqual(["3"]);
    expect(Nav.entries.map((e) => e.route)).toEqual([
      RouteHelper.invoiceScreen,
      RouteHelper.invoiceDetailsScreen,
    ]);
    // No wait of the guard's length comes before the next tap, unlike in the following test, so it
    // is the return to the list that lets the tap through.
    await advance(0);
    Nav.back();
    await click(rows()[4]);
    expect(opened).toEqual(["3", "4"]);
  });

  it("when a tap opened nothing, taps work again after a moment", async () => {
    const open = vi.fn();
    // This callback does not navigate, which leaves elapsed time as the way for the guard to open
    // again.
    const list = await mountList({ state: loaded(invoices(5)), onOpen: open });
    await click(list.rowButtons()[0]);
    await click(list.rowButtons()[0]);
    expect(open).toHaveBeenCalledOnce();
    await advance(OPEN_GUARD_MS + 50);
    await click(list.rowButtons()[1]);
    expect(open.mock.calls.map(([r]) => (r as Invoice).id)).toEqual(["0", "1"]);
  });
});

describe("change marks", () => {
  const five = invoices(5);
  // Serves both as the source of marks and as the test for kept rows: row 1 has one mark, row 3
  // has two, and the others give an empty list.
  const marks = (r: Invoice) =>
    r.id === "1" ? ["New"] : r.id === "3" ? ["New reply", "Status changed"] : [];

  it("draws a row's marks above its card and adds them to its accessible name", async () => {
    const list = await mountList({ state: loaded(five), rowMarks: marks });
    const labels = list.rowButtons().map((b) => b.getAttribute("aria-label"));
    expect(labels.slice(0, 4)).toEqual([
      "INV-00000 Monthly services 0",
      "INV-00001 Monthly services 1, New",
      "INV-00002 Monthly services 2",
      "INV-00003 Monthly services 3, New reply, Status changed",
    ]);
    // Two containers for five rows: a row without marks draws no container at all.
    const drawn = list.$$(".q-change-marks").map((e) => [...e.children].map((c) => c.textContent));
    expect(drawn).toEqual([["New"], ["New reply", "Status changed"]]);
  });

  it("shows only the kept rows, with the count of those, until Show all", async () => {
    const onShowAll = vi.fn();
    const only = { keep: (r: Invoice) => marks(r).length > 0, label: "Changes", onShowAll };
    const list = await mountList({ state: loaded(five), rowMarks: marks, only });
    expect(list.subjects()).toEqual(["Monthly services 1", "Monthly services 3"]);
    // Counted after the restriction, so it reads 2 although the list holds 5 rows.
    expect(list.count()).toBe("2");
    await click(list.button("Show all"));
    // The body only reports the request; the rows stay restricted until the caller stops passing
    // the restriction.
    expect(onShowAll).toHaveBeenCalledOnce();
  });
});
