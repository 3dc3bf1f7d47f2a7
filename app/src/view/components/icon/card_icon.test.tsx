// @vitest-environment jsdom
import {
  calendarOutline,
  chatbubbleOutline,
  idCardOutline,
  personCircleOutline,
  personOutline,
} from "ionicons/icons";
import { describe, expect, it } from "vitest";
import { mount } from "../../../test/render";
import { CardIcon, type CardIconName, ensureSprite, iconShapes, SPRITE_ID } from "./card_icon";

/**
 * The name type ties each entry to an icon the component knows. Order matters for the last check
 * below, which expects the first drawn icon to carry the extra class.
 */
const ICONS: Array<[CardIconName, string]> = [
  ["calendar", calendarOutline],
  ["chatbubble", chatbubbleOutline],
  ["idCard", idCardOutline],
  ["person", personOutline],
  ["personCircle", personCircleOutline],
];

describe("card icons", () => {
  it.each(ICONS)("%s: every shape of the icon, its style classes as attributes", (_name, svg) => {
    const shapes = iconShapes(svg);
    const body = svg.slice(svg.indexOf(">") + 1, svg.lastIndexOf("</svg>"));
    // Splitting at `<` gives one piece more than there are tags, so two shapes give three pieces
    // and a count of 2. A closing tag or an element the parser skipped would break the equality.
    expect(shapes.length).toBe(body.split("<").length - 1);
    for (const { tag, attributes } of shapes) {
      expect(["path", "rect", "circle"]).toContain(tag);
      expect(attributes).not.toHaveProperty("class");
    }
    // `match` returns null when nothing is found, hence the empty array for icons without outlined
    // shapes.
    const outlined = (body.match(/ionicon-fill-none ionicon-stroke-width/g) ?? []).length;
    expect(
      shapes.filter((s) => s.attributes.fill === "none" && s.attributes["stroke-width"] === "32"),
    ).toHaveLength(outlined);
  });

  it("reads the attributes of a shape as they are", () => {
    // Only the fill class is present, so `fill` is added and no `stroke-width` appears.
    expect(
      iconShapes(
        "<svg viewBox='0 0 512 512'><rect width='416' x='48' rx='48' class='ionicon-fill-none'/></svg>",
      ),
    ).toEqual([{ tag: "rect", attributes: { width: "416", x: "48", rx: "48", fill: "none" } }]);
  });

  it("draws each icon from one sprite put into the document once", async () => {
    const m = await mount(
      <p>
        {ICONS.map(([name]) => (
          <CardIcon key={name} name={name} className="brand" />
        ))}
        <CardIcon name="calendar" />
      </p>,
    );
    // Every icon drawn above has already asked for the sprite; one more direct call must still
    // leave a single element with that id.
    ensureSprite();
    expect(document.querySelectorAll(`#${SPRITE_ID}`)).toHaveLength(1);
    const icons = m.$$("svg.q-icon");
    expect(icons).toHaveLength(ICONS.length + 1);
    expect(m.$$("ion-icon")).toHaveLength(0);
    for (const icon of icons) {
      expect(icon.getAttribute("aria-hidden")).toBe("true");
      // The `#id` reference doubles as a CSS selector, so the same string finds the symbol that
      // `use` points to.
      const target = icon.querySelector("use")?.getAttribute("href") ?? "";
      const symbol = document.querySelector(target);
      expect(symbol?.tagName).toBe("symbol");
      expect(symbol?.childElementCount).toBeGreaterThan(0);
    }
    expect(icons[0]?.getAttribute("class")).toBe("q-icon brand");
  });
});
