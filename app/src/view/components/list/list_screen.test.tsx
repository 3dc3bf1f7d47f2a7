// @vitest-environment jsdom
import { add } from "ionicons/icons";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import type { LoadState } from "../../../core/state/load_state";
import { advance, click, type FakeLayout, installFakeLayout, mount, waitFor } from "../../../test/render";
import { CustomFAB } from "../button/custom_fab";
import { ListScreen } from "./list_screen";

interface Ticket {
  id: string;
  subject: string;
}

/**
 * Ten thousand rows make the bound on drawn buttons below meaningful: a list that drew every row
 * would exceed it by far.
 */
const tickets: Ticket[] = Array.from({ length: 10_000 }, (_, i) => ({
  id: String(i),
  subject: `Ticket ${i}`,
}));
const state: LoadState<readonly Ticket[]> = {
  status: "loaded",
  value: tickets,
  message: undefined,
  keptAt: undefined,
};

let layout: FakeLayout;
beforeAll(() => {
  // At 90 px a row, a 760 px viewport spans fewer than nine rows.
  layout = installFakeLayout({
    viewport: 760,
    rowHeight: 90,
    // The scrolling element sits in the shadow root of `ion-content` and is recognised by its
    // class.
    isScroller: (el) => el.classList.contains("inner-scroll"),
  });
});
afterAll(() => layout.restore());

/**
 * Returns only once the scroller exists and at least one row is drawn. The list gets its scroll
 * element asynchronously, so neither can be relied on straight after mounting.
 */
async function mountScreen() {
  const refresh = vi.fn(async () => {});
  const create = vi.fn();
  const m = await mount(
    <ListScreen<Ticket>
      appBarTitle="Tickets"
      title="Tickets"
      state={state}
      onRefresh={refresh}
      onRetry={() => {}}
      rowKey={(r) => r.id}
      rowLabel={(r) => r.subject}
      renderRow={(r) => <span className="subject">{r.subject}</span>}
      onOpen={() => {}}
      searchText={(r) => r.subject}
      fab={<CustomFAB label="Create Ticket" icon={add} press={create} />}
    />,
  );
  const content = m.$("ion-content") as HTMLIonContentElement;
  const scroller = await waitFor(() => content.shadowRoot?.querySelector<HTMLElement>(".inner-scroll"));
  await waitFor(() => m.$$("button.q-list-row").length > 0 || undefined);
  return { m, content, scroller, refresh, create };
}

describe("list screen", () => {
  it("holds app bar, refresher, floating button and the rows in one IonContent scroller", async () => {
    const { m, content, create } = await mountScreen();
    expect(m.text("h1")).toBe("Tickets");
    // The child combinator matters: slots take only direct children of the host, so a refresher or
    // button nested deeper would not reach the fixed slot.
    expect(content.querySelector(":scope > ion-refresher")).not.toBeNull();
    expect(content.querySelector(":scope > ion-fab")).not.toBeNull();
    await click(m.button("Create Ticket"));
    expect(create).toHaveBeenCalledOnce();
    expect(content.querySelector(".q-list-body button.q-list-row")).not.toBeNull();
    expect(m.$$("button.q-list-row").length).toBeLessThan(60);
  });

  it("the floating button slides away while scrolling down and returns on scrolling up", async () => {
    const { content, scroller } = await mountScreen();
    const away = () => content.classList.contains("q-fab-away");
    expect(away()).toBe(false);
    // The steps depend on their order, since each offset is compared with the last one that
    // counted. 1995 is 5 px back from 2000, within the 8 px slack, so the button stays away and
    // 2000 remains the reference. 1500 is then 500 px back and shows it. 20 lies within the first
    // 56 px, where the button shows whatever the direction.
    for (const [top, expected] of [
      [400, true],
      [2000, true],
      [1995, true], // a few pixels back do not count
      [1500, false],
      [3000, true],
      [20, false], // near the top it always shows
    ] as const) {
      await layout.scrollTo(scroller, top);
      await advance(10);
      // The offset is compared along with the result so that a failure names the step.
      expect([top, away()]).toEqual([top, expected]);
    }
  });
});
