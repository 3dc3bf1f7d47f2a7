import type { CSSProperties } from "react";
import "./icon.css";

// Icons of the ionicons set drawn from one SVG sprite: an icon is a plain <svg> that uses the sprite's
// symbol, not a custom element with a shadow tree and its own parsed copy of the picture (a long list draws
// hundreds, a screen a few while its first frame is due). An icon that an Ionic element slots (ion-button's
// "icon-only", ion-item's "start" and "end") stays an `IonIcon`: those elements style only ion-icon there.

export const SPRITE_ID = "q-icon-sprite";
const SVG = "http://www.w3.org/2000/svg";

/** The symbol id of each icon drawn so far (an icon is its SVG text, as ionicons/icons exports it). */
const symbolIds = new Map<string, string>();

export interface Shape {
  readonly tag: string;
  readonly attributes: Readonly<Record<string, string>>;
}

/** The shapes of an icon's SVG text (its self-closing elements), the icon set's style classes as attributes. */
export function iconShapes(svg: string): Shape[] {
  const open = svg.indexOf("<svg");
  const body = svg.slice(svg.indexOf(">", open) + 1, svg.lastIndexOf("</svg>"));
  const shapes: Shape[] = [];
  for (const [, tag = "", list = ""] of body.matchAll(/<([a-z]+)((?:\s+[a-z-]+='[^']*')*)\s*\/>/g)) {
    const attributes: Record<string, string> = {};
    for (const [, name = "", value = ""] of list.matchAll(/([a-z-]+)='([^']*)'/g)) {
      if (name !== "class") attributes[name] = value;
      else {
        if (value.includes("ionicon-fill-none")) attributes.fill = "none";
        if (value.includes("ionicon-stroke-width")) attributes["stroke-width"] = "32";
      }
    }
    shapes.push({ tag, attributes });
  }
  return shapes;
}

/** The icon's view box, from its SVG text. */
function viewBoxOf(svg: string): string {
  return /viewBox='([^']*)'/.exec(svg)?.[1] ?? "0 0 512 512";
}

/** The id of the icon's symbol in the document's one sprite; the sprite and the symbol are made on first use. */
export function iconSymbol(svg: string, doc: Document = document): string {
  let id = symbolIds.get(svg);
  if (id === undefined) {
    id = `q-icon-${symbolIds.size + 1}`;
    symbolIds.set(svg, id);
  }
  if (doc.getElementById(id)) return id;
  let sprite: Element | null = doc.getElementById(SPRITE_ID);
  if (!sprite) {
    const made = doc.createElementNS(SVG, "svg");
    made.id = SPRITE_ID;
    made.setAttribute("aria-hidden", "true");
    made.setAttribute("class", "q-icon-sprite");
    doc.body.append(made);
    sprite = made;
  }
  const symbol = doc.createElementNS(SVG, "symbol");
  symbol.id = id;
  symbol.setAttribute("viewBox", viewBoxOf(svg));
  for (const { tag, attributes } of iconShapes(svg)) {
    const shape = doc.createElementNS(SVG, tag);
    for (const [key, value] of Object.entries(attributes)) shape.setAttribute(key, value);
    symbol.append(shape);
  }
  sprite.append(symbol);
  return id;
}

/** An icon (from ionicons/icons), 1em square in the text's colour; size and colour from the CSS around it. */
export function Icon({
  icon,
  className,
  style,
}: {
  icon: string;
  className?: string;
  style?: CSSProperties;
}) {
  const href = typeof document === "undefined" ? undefined : `#${iconSymbol(icon)}`;
  return (
    <svg
      className={className ? `q-icon ${className}` : "q-icon"}
      style={style}
      aria-hidden="true"
      focusable="false"
    >
      <use href={href} />
    </svg>
  );
}
