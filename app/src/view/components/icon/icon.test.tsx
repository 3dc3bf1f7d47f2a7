// @vitest-environment jsdom
import * as ionicons from "ionicons/icons";
import { describe, expect, it } from "vitest";
import { mount } from "../../../test/render";
import { Icon, iconShapes, iconSymbol, SPRITE_ID } from "./icon";

const { arrowBack, calendarOutline, chevronDown, searchOutline } = ionicons;

describe("icons", () => {
  it("copies every shape of every icon of the set, its style classes as attributes", () => {
    // Walks the whole icon module, not just the icons the app draws. The name goes along as the
    // assertion message, so a failure tells which icon broke.
    for (const [name, svg] of Object.entries(ionicons)) {
      const shapes = iconShapes(svg);
      // Looks for the closing `>` only from `<svg` on, so text before that tag cannot shift the
      // cut.
      const body = svg.slice(svg.indexOf(">", svg.indexOf("<svg")) + 1, svg.lastIndexOf("</svg>"));
      // every element of the icon is a self-closing shape the sprite copies
      expect(shapes.length, name).toBe(body.split("<").length - 1);
      for (const { attributes } of shapes) expect(attributes, name).not.toHaveProperty("class");
      // Counts class attributes that hold the fill class at any position, so other classes may
      // come before it.
      const unfilled = (body.match(/class='[^']*ionicon-fill-none/g) ?? []).length;
      expect(
        shapes.filter((s) => s.attributes.fill === "none"),
        name,
      ).toHaveLength(unfilled);
    }
  });

  it("reads the attributes of a shape as they are", () => {
    expect(
      iconShapes(
        "<svg viewBox='0 0 512 512'><rect width='416' x='48' rx='48' class='ionicon-fill-none ionicon-stroke-width'/></svg>",
      ),
    ).toEqual([
      { tag: "rect", attributes: { width: "416", x: "48", rx: "48", fill: "none", "stroke-width": "32" } },
    ]);
  });

  it("draws each icon from one sprite, a symbol per icon made on its first use", async () => {
    const m = await mount(
      <p>
        <Icon icon={calendarOutline} className="brand" />
        <Icon icon={arrowBack} style={{ fontSize: 20 }} />
        <Icon icon={calendarOutline} />
      </p>,
    );
    expect(document.querySelectorAll(`#${SPRITE_ID}`)).toHaveLength(1);
    // Three icons are drawn but two are distinct, so the repeated calendar must reuse its symbol.
    // The count relies on the tests above only parsing icons and putting none into this document.
    expect(document.querySelectorAll(`#${SPRITE_ID} symbol`)).toHaveLength(2);
    const icons = m.$$("svg.q-icon");
    expect(icons).toHaveLength(3);
    expect(m.$$("ion-icon")).toHaveLength(0);
    for (const icon of icons) {
      expect(icon.getAttribute("aria-hidden")).toBe("true");
      const symbol = document.querySelector(icon.querySelector("use")?.getAttribute("href") ?? "");
      expect(symbol?.tagName).toBe("symbol");
      expect(symbol?.getAttribute("viewBox")).toBe("0 0 512 512");
      expect(symbol?.childElementCount).toBeGreaterThan(0);
    }
    expect(icons[0]?.getAttribute("class")).toBe("q-icon brand");
    // Both calendar icons must point to the same symbol, even though only the first has a class of
    // its own.
    expect(icons[0]?.querySelector("use")?.getAttribute("href")).toBe(
      icons[2]?.querySelector("use")?.getAttribute("href"),
    );
    // React turns the bare number 20 into pixels for `fontSize`.
    expect((icons[1] as SVGElement | undefined)?.style.fontSize).toBe("20px");
  });

  it("makes the symbol again in a document that lost it", () => {
    const id = iconSymbol(chevronDown);
    // Takes away the sprite with all its symbols, while the id from the first call is still held
    // here.
    document.getElementById(SPRITE_ID)?.remove();
    // The id must stay the same, since icons already drawn refer to it; the next line checks that
    // the symbol really exists again, inside a new sprite.
    expect(iconSymbol(chevronDown)).toBe(id);
    expect(document.getElementById(id)?.parentElement?.id).toBe(SPRITE_ID);
    // A different icon must get its own id, or it would show the chevron's shapes.
    expect(iconSymbol(searchOutline)).not.toBe(id);
  });
});
