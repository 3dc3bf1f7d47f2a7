/*
 * Runs `overflowing` on a hand-made page whose blocks have known widths and compares the whole
 * report, then removes the two offending blocks and expects an empty one.
 */
import { expect, overflowing, test } from "../fixtures";

// The looks' check of the viewport's sides, on a page made for it.
test("overflowing names what leaves the viewport sideways, not what a sideways scroller holds or what is hidden", async ({
  page,
}) => {
  await page.setContent(`<!doctype html><meta name="viewport" content="width=device-width">
  <body style="margin:0;overflow-x:hidden">
    <main id="screen">
      <p class="fits" style="width:300px">fits</p>
      <div class="wide" style="width:600px">too wide</div>
      <div style="overflow-x:auto;width:390px"><table class="in-scroller" style="width:900px"><tr><td>x</td></tr></table></div>
      <div style="overflow:hidden"><div class="hidden" style="width:900px;visibility:hidden">hidden</div></div>
      <div class="pushed" style="position:relative;left:-40px;width:100px">pushed</div>
    </main>
    <aside id="elsewhere" style="overflow:hidden"><div style="width:900px">not in scope</div></aside>
  </body>`);
  // The figures hold for a viewport 390 wide. With no body margin the wide block runs from 0 to
  // 600, and the pushed one starts at -40 and ends at -40 + 100 = 60, so it is named for its left
  // side although its right side fits.
  expect(await overflowing(page, "#screen")).toEqual([
    "the page is wider than the viewport: 600 > 390",
    "div.wide spans 0..600 of 390",
    "div.pushed spans -40..60 of 390",
  ]);
  // Without the wide block, nothing is named.
  await page.locator(".wide, .pushed").evaluateAll((els) => {
    for (const el of els) el.remove();
  });
  expect(await overflowing(page, "#screen")).toEqual([]);
});
