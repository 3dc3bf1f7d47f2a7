import {
  calendarOutline,
  chatbubbleOutline,
  idCardOutline,
  personCircleOutline,
  personOutline,
} from "ionicons/icons";
import "./card_icon.css";

// The icons of list cards, drawn from one SVG sprite: a card in a long list carries plain SVG elements,
// not a custom element with a shadow tree of its own per icon.
const ICONS = {
  calendar: calendarOutline,
  chatbubble: chatbubbleOutline,
  idCard: idCardOutline,
  person: personOutline,
  personCircle: personCircleOutline,
} as const;

export type CardIconName = keyof typeof ICONS;

export const SPRITE_ID = "q-card-icons";
const SVG = "http://www.w3.org/2000/svg";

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

/** Puts the sprite (one symbol per icon) into the document once. */
export function ensureSprite(doc: Document = document): void {
  if (doc.getElementById(SPRITE_ID)) return;
  const sprite = doc.createElementNS(SVG, "svg");
  sprite.id = SPRITE_ID;
  sprite.setAttribute("aria-hidden", "true");
  sprite.setAttribute("class", "q-icon-sprite");
  for (const [name, svg] of Object.entries(ICONS)) {
    const symbol = doc.createElementNS(SVG, "symbol");
    symbol.id = `q-icon-${name}`;
    symbol.setAttribute("viewBox", "0 0 512 512");
    for (const { tag, attributes } of iconShapes(svg)) {
      const shape = doc.createElementNS(SVG, tag);
      for (const [key, value] of Object.entries(attributes)) shape.setAttribute(key, value);
      symbol.append(shape);
    }
    sprite.append(symbol);
  }
  doc.body.append(sprite);
}

/** A card's icon, 1em square in the text's colour (size and colour from the card's CSS). */
export function CardIcon({ name, className }: { name: CardIconName; className?: string }) {
  if (typeof document !== "undefined") ensureSprite();
  return (
    <svg className={className ? `q-icon ${className}` : "q-icon"} aria-hidden="true" focusable="false">
      <use href={`#q-icon-${name}`} />
    </svg>
  );
}
