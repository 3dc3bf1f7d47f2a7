// @vitest-environment jsdom
import { act } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { advance, mount } from "../../../test/render";
import { CustomSnackBar, clearBottom, SnackBarHost } from "./custom_snack_bar";

// Put back here rather than in the test, so that a failed expectation cannot leave fake timers on
// for the tests that follow.
afterEach(() => {
  vi.useRealTimers();
});

describe("snack bars", () => {
  it.each([
    ["success", "q-snack-success", "status"],
    ["error", "q-snack-error", "alert"],
  ] as const)("%s shows the cleaned text for 5 seconds", async (kind, className, role) => {
    vi.useFakeTimers();
    const view = await mount(<SnackBarHost />);
    // The text goes in with brackets, double quotes and backslashes. The brackets and quotes are
    // dropped, the backslashes stay, and the two messages are joined by a line break.
    act(() => CustomSnackBar[kind](['["Saved \\"draft\\""]', "second"]));
    const bar = () => view.$("[data-testid=snack-bar]");
    expect(bar()?.textContent).toBe("Saved \\draft\\\nsecond");
    expect(bar()?.className).toContain(className);
    expect(bar()?.getAttribute("role")).toBe(role);
    // At 4.9 s the bar is still there. The next step passes the 5 s mark and starts the fade, and
    // the last 300 ms outlast the 250 ms after which the bar is removed.
    await advance(4900);
    expect(bar()).not.toBeNull();
    await advance(200); // hiding starts at 5 s
    await advance(300);
    expect(bar()).toBeNull();
  });
});

describe("a snack bar leaves the next button free", () => {
  // A screen 844 high; the snack bar is 40 high, 8 above the bottom unless lifted.
  const place = (html: string, boxes: Record<string, [top: number, height: number]>) => {
    // jsdom does no layout and would report empty boxes, so each named element gets a fixed one.
    // The root is passed straight to `clearBottom` and is not added to the page.
    const root = document.createElement("div");
    root.innerHTML = html;
    for (const [id, [top, height]] of Object.entries(boxes)) {
      const el = root.querySelector(`#${id}`) as HTMLElement;
      el.getBoundingClientRect = () => ({
        top,
        bottom: top + height,
        height,
        left: 0,
        right: 390,
        width: 390,
        x: 0,
        y: top,
        toJSON: () => ({}),
      });
    }
    return root;
  };

  // With the bar at 8 its top is at 844 - 8 - 40 = 796. A button at 772 lifts it to 844 - 772 + 8
  // = 80. With two buttons the first gives 80, and the one at 700 then gives 152. For the button
  // at 20 the sum is 832, held down to 844 - 40 - 8 = 796.
  it.each([
    ["nothing to keep free", "", {}, 8],
    ["the floating button at the bottom", '<button id="a" class="q-fab"></button>', { a: [772, 56] }, 80],
    [
      "an open sheet's button",
      '<ion-modal><button id="a" class="q-rounded-button"></button></ion-modal>',
      { a: [770, 58] },
      82,
    ],
    [
      "a sheet's busy button",
      '<ion-modal><button id="a" class="q-rounded-loading"></button></ion-modal>',
      { a: [770, 58] },
      82,
    ],
    [
      "the highest of two",
      '<button id="a" class="q-fab"></button><ion-modal><button id="b" class="q-rounded-button"></button></ion-modal>',
      { a: [772, 56], b: [700, 58] },
      152,
    ],
    ["a button well above the bar", '<button id="a" class="q-fab"></button>', { a: [300, 56] }, 8],
    [
      "a button of the screen, not of a sheet",
      '<button id="a" class="q-rounded-button"></button>',
      { a: [770, 58] },
      8,
    ],
    ["a floating button slid away", '<button id="a" class="q-fab"></button>', { a: [900, 56] }, 8],
    ["a button not laid out", '<button id="a" class="q-fab"></button>', { a: [0, 0] }, 8],
    [
      "a button near the top: the bar stays on screen",
      '<ion-modal><button id="a" class="q-rounded-button"></button></ion-modal>',
      { a: [20, 820] },
      796,
    ],
  ] as [string, string, Record<string, [number, number]>, number][])(
    "%s: %i from the bottom",
    (_name, html, boxes, bottom) => {
      // `clearBottom` reads the window's height, so it is fixed to the 844 the boxes assume, and
      // restored even when the expectation fails.
      vi.stubGlobal("innerHeight", 844);
      try {
        expect(clearBottom(40, place(html, boxes))).toBe(bottom);
      } finally {
        vi.unstubAllGlobals();
      }
    },
  );
});
