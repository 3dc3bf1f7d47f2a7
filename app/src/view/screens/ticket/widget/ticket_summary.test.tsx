// @vitest-environment jsdom
import { afterEach, describe, expect, it } from "vitest";
import { ThemeMode } from "../../../../core/state/theme_mode";
import { argbToCss } from "../../../../core/utils/argb";
import { ticketStatus } from "../../../../data/controller/ticket/ticket_status";
import { mount } from "../../../../test/render";
import { TicketSummary } from "./ticket_summary";

// The theme mode is shared by the whole module, so the dark run is undone here; otherwise the test
// after it would start in dark mode.
afterEach(() => ThemeMode.set(false));

describe("the ticket summary", () => {
  // the overview counts status 1, 2, 3 and 5 (On Hold, 4, has no tile)
  it.each([false, true])("draws each count in its status's card colour (dark %s)", async (dark) => {
    ThemeMode.set(dark);
    const m = await mount(
      <TicketSummary data={{ ticketsOpen: 4, ticketsInprogress: 3, ticketsAnswered: 2, ticketsClosed: 1 }} />,
    );
    const tiles = m
      .$$(".q-count-tile")
      .map((tile) => [
        tile.querySelector(".q-count-tile-label")?.textContent,
        tile.querySelector(".q-count-tile-figure")?.textContent,
        (tile.querySelector(".q-count-tile-figure") as HTMLElement).style.color,
      ]);
    // The DOM may respell a colour on assignment to style.color. Sending the expected value
    // through a probe element gives both sides the same spelling.
    const css = (code: string) => {
      const probe = document.createElement("span");
      probe.style.color = argbToCss(ticketStatus.color(code));
      return probe.style.color;
    };
    // The four counts all differ (4, 3, 2, 1), so two swapped tiles would show up. The array also
    // fixes the order of the tiles.
    expect(tiles).toEqual([
      ["Open", "4", css("1")],
      ["In Progress", "3", css("2")],
      ["Answered", "2", css("3")],
      ["Closed", "1", css("5")],
    ]);
  });

  it("shows no false zero before the overview has come", async () => {
    const m = await mount(<TicketSummary data={undefined} />);
    // Four dashes also prove that the tiles themselves are still drawn without data.
    expect(m.$$(".q-count-tile-figure").map((e) => e.textContent)).toEqual(["—", "—", "—", "—"]);
  });
});
