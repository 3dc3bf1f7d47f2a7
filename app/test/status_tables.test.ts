/*
 * Checks that status colours follow exact codes and stay readable in both themes. The first group
 * looks up colours and labels by code, then measures each table's text colours against the card
 * background. The second group does the same for form field colours and for the dashboard columns
 * that columnInk derives from chartColors. The status tables take no theme argument, so those
 * tests switch the shared ThemeMode first, while columnInk is handed its theme directly.
 */
import { afterEach, describe, expect, it } from "vitest";
import { ThemeMode } from "../src/core/state/theme_mode";
import { contrast, palette, statusHues } from "../src/core/utils/palette";
import { dark, light } from "../src/core/utils/themes";
import { contractStatus } from "../src/data/controller/contract/contract_status";
import { estimateStatus } from "../src/data/controller/estimate/estimate_status";
import { invoiceStatus } from "../src/data/controller/invoice/invoice_status";
import { chartColors } from "../src/data/controller/kit/home_controller";
import { proposalStatus } from "../src/data/controller/proposal/proposal_status";
import { ticketStatus } from "../src/data/controller/ticket/ticket_status";
import { columnInk } from "../src/view/screens/home/widget/chart_rules";
import { projectStatus, taskStatus } from "../src/view/screens/project/widget/status_colors";

// ThemeMode outlives a single test, so without this reset a test that turns dark on would change
// the colours the next one reads.
afterEach(() => ThemeMode.set(false));

const { red, green, blue, navy } = statusHues;

describe("status tables by exact code", () => {
  // Codes match as whole strings, with no trimming or number parsing: "2" is green, but " 2" and
  // "02" fall back to blue, as do an empty or undefined code.
  it.each([
    ["1", red],
    ["2", green],
    ["3", blue],
    ["4", red],
    ["5", red],
    ["6", navy],
    ["7", blue],
    ["", blue],
    [" 2", blue],
    ["02", blue],
    [undefined, blue],
  ])("invoice %j is drawn in %s", (code, color) => {
    expect(invoiceStatus.color(code)).toBe(color);
  });

  // A code outside the table gives an empty label together with the blue fallback.
  it.each([
    ["1", "Draft", navy],
    ["2", "Sent", blue],
    ["3", "Declined", red],
    ["4", "Accepted", green],
    ["5", "Expired", red],
    ["0", "", blue],
    ["4 ", "", blue],
    [undefined, "", blue],
  ])("estimate %j reads %j in %s", (code, label, color) => {
    expect([estimateStatus.label(code), estimateStatus.color(code)]).toEqual([label, color]);
  });

  it.each([
    [false, light],
    [true, dark],
  ])("every status text of every feature passes AA on the cards (dark theme: %s)", (isDark, theme) => {
    // Must come before the lookups below, since textColor receives only the code.
    ThemeMode.set(isDark);
    const tables = [
      invoiceStatus,
      estimateStatus,
      proposalStatus,
      contractStatus,
      ticketStatus,
      projectStatus,
      taskStatus,
    ];
    for (const table of tables) {
      // The extra "unknown" code puts the fallback text colour through the same check.
      for (const code of [...table.codes, "unknown"]) {
        const css = table.textColor(code);
        // Drops the "#" and adds full alpha. The bitwise OR yields a signed 32-bit number, so >>>
        // 0 makes it unsigned again: "#223e6d" becomes 0xff223e6d instead of -14533011.
        const argb = (0xff000000 | Number.parseInt(css.slice(1), 16)) >>> 0;
        expect(contrast(argb, theme.card)).toBeGreaterThanOrEqual(4.5);
      }
    }
  });

  it("the dark navy of drafts gets a light variant in the dark theme", () => {
    ThemeMode.set(true);
    expect(invoiceStatus.color("6")).not.toBe(navy);
    // Both codes are navy in the light theme, so their dark variants must match too.
    expect(estimateStatus.color("1")).toBe(invoiceStatus.color("6"));
    expect(contrast(invoiceStatus.color("6"), dark.card)).toBeGreaterThan(3);
  });
});

describe("fields and the dashboard chart in both themes", () => {
  // WCAG AA: 4.5:1 for text, 3:1 for marks (a column, an arrow) against what they stand on.
  it.each([
    ["light", light],
    ["dark", dark],
  ])("%s theme", (_name, theme) => {
    const cases: [string, number, number, number][] = [
      ["a field's label and placeholder", theme.fieldLabel, theme.card, 4.5],
      ["a focused field's label", theme.accent, theme.card, 4.5],
      ["a drop-down's arrow", theme.fieldLabel, theme.card, 3],
      ["an open drop-down's arrow", theme.accent, theme.card, 3],
      ["a field's text", theme.text, theme.card, 4.5],
    ];
    for (const [state, color] of Object.entries(chartColors)) {
      const ink = columnInk(color, theme, palette.white, palette.darkText);
      cases.push([`the ${state} column`, ink.fill, theme.card, 3]);
      // The value is measured against the fill columnInk returned, which can differ from the chart
      // colour passed in.
      cases.push([`the value on the ${state} column`, ink.label, ink.fill, 4.5]);
    }
    // Gathering the failures first lets one run report every failing pair with its ratio, not just
    // the first.
    const failing = cases
      .map(([what, fg, bg, ratio]) => ({
        what,
        ratio: Math.round(contrast(fg, bg) * 100) / 100,
        needed: ratio,
      }))
      .filter((c) => c.ratio < c.needed);
    expect(failing).toEqual([]);
  });

  it("a column keeps its hue where it already stands out", () => {
    expect(columnInk(statusHues.red, dark, palette.white, palette.darkText).fill).toBe(statusHues.red);
    // half-transparent dark grey, nearly invisible on the dark card as it was drawn, is lightened
    const partly = columnInk(chartColors.partiallyPaid, dark, palette.white, palette.darkText).fill;
    expect(contrast(partly, dark.card)).toBeGreaterThanOrEqual(3);
  });
});
