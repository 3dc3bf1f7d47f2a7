// Server HTML as formatted PDF text: paragraphs, headings, lists, bold, italics, underline and links kept.
// Parsed in an inert document after sanitising, so no script runs and no picture is fetched; pictures and
// media are left out.
import type { Content, ContentText } from "pdfmake/interfaces";
import { sanitizeHtml } from "../html/html_view";

/**
 * Names given to sanitizeHtml for removal. walk has no case for them: an element that is not in
 * BLOCKS counts as inline, so text inside a surviving `svg` would end up in the paragraph.
 */
const LEFT_OUT = ["img", "picture", "source", "video", "audio", "svg", "math", "link", "meta"];

interface RunStyle {
  readonly bold?: boolean;
  readonly italics?: boolean;
  readonly underline?: boolean;
  readonly link?: string;
}

type Run = ContentText & { text: string };

/**
 * Elements that end the current paragraph. A name missing here is treated as inline, and its text
 * joins the runs around it.
 */
const BLOCKS = new Set([
  "p",
  "div",
  "section",
  "article",
  "header",
  "footer",
  "blockquote",
  "pre",
  "h1",
  "h2",
  "h3",
  "h4",
  "h5",
  "h6",
  "ul",
  "ol",
  "li",
  "table",
  "thead",
  "tbody",
  "tfoot",
  "tr",
  "hr",
  "dl",
  "dt",
  "dd",
  "figure",
  "figcaption",
]);

/**
 * Values are style names that pdfDocument defines. It has only h1 to h3, so h4 to h6 share h3; a
 * new value here needs a style there too.
 */
const HEADINGS: Readonly<Record<string, string>> = {
  h1: "h1",
  h2: "h2",
  h3: "h3",
  h4: "h3",
  h5: "h3",
  h6: "h3",
};

function linkOf(element: Element): string | undefined {
  const href = element.getAttribute("href");
  if (!href) return undefined;
  try {
    // Without a base, a relative address such as "/terms" throws and ends in the catch, so it
    // gives no link. "mailto:" parses but fails the protocol check.
    const url = new URL(href);
    return url.protocol === "http:" || url.protocol === "https:" ? url.href : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Returns a copy with the addition, never changing the style passed in, so nested elements add up
 * (bold within italics gives both) while siblings keep the parent's style.
 */
function styleOf(element: Element, style: RunStyle): RunStyle {
  switch (element.localName) {
    case "b":
    case "strong":
      return { ...style, bold: true };
    case "i":
    case "em":
      return { ...style, italics: true };
    case "u":
    case "ins":
      return { ...style, underline: true };
    case "a": {
      const link = linkOf(element);
      return link ? { ...style, link, underline: true } : style;
    }
    default:
      return style;
  }
}

function run(text: string, style: RunStyle): Run {
  const out: Run = { text };
  if (style.bold) out.bold = true;
  if (style.italics) out.italics = true;
  if (style.underline) out.decoration = "underline";
  if (style.link) out.link = style.link;
  return out;
}

/** Collects the blocks of a node's children; runs between blocks become a paragraph. */
class Collector {
  readonly blocks: Content[] = [];
  private runs: Run[] = [];

  constructor(private readonly pre = false) {}

  text(text: string, style: RunStyle): void {
    // Source line breaks and indents count as one blank, as on screen: "one\n   two" becomes "one
    // two". Inside `pre` the text stays as written.
    const value = this.pre ? text : text.replace(/\s+/g, " ");
    if (value === "") return;
    this.runs.push(run(value, style));
  }

  lineBreak(): void {
    this.runs.push({ text: "\n" });
  }

  /**
   * Ends the current paragraph. The runs are taken away first, so a second call finds none and
   * adds nothing; callers may flush freely.
   */
  flush(): void {
    const runs = this.runs;
    this.runs = [];
    if (!this.pre) {
      // no blank at the start or the end of a paragraph
      const first = runs[0];
      if (first) first.text = first.text.replace(/^ +/, "");
      const last = runs[runs.length - 1];
      if (last) last.text = last.text.replace(/ +$/, "");
    }
    // Also true for an empty list and for runs that hold only line breaks, so neither leaves an
    // empty paragraph.
    if (runs.every((r) => r.text.trim() === "")) return;
    this.blocks.push({ text: runs, margin: [0, 0, 0, 6] });
  }

  block(content: Content): void {
    // Text gathered before the block has to be pushed first, or it would come after the block in
    // the PDF.
    this.flush();
    this.blocks.push(content);
  }
}

/**
 * Walks the children in document order. Inline elements recurse into the same collector, so their
 * runs join the open paragraph; block elements get a collector of their own. For
 * `<div>a<p>b</p>c</div>` the div's collector flushes "a" when "b" arrives and "c" at the end,
 * giving three paragraphs.
 */
function walk(node: Node, style: RunStyle, out: Collector): void {
  for (const child of Array.from(node.childNodes)) {
    if (child.nodeType === 3) {
      out.text(child.nodeValue ?? "", style);
      continue;
    }
    if (child.nodeType !== 1) continue;
    const element = child as Element;
    const name = element.localName;
    if (name === "br") {
      out.lineBreak();
      continue;
    }
    if (!BLOCKS.has(name)) {
      walk(element, styleOf(element, style), out);
      continue;
    }
    if (name === "hr") {
      // A rule only separates paragraphs; no line is drawn.
      out.flush();
      continue;
    }
    if (name === "ul" || name === "ol") {
      // Only direct `li` children count. A nested list is reached through its own item, in
      // itemContent.
      const items = Array.from(element.children)
        .filter((c) => c.localName === "li")
        .map((li) => itemContent(li, style));
      if (items.length > 0)
        out.block(name === "ul" ? { ul: items, margin: [0, 0, 0, 6] } : { ol: items, margin: [0, 0, 0, 6] });
      continue;
    }
    const heading = HEADINGS[name];
    const inner = new Collector(name === "pre");
    walk(element, heading ? { ...style, bold: true } : style, inner);
    inner.flush();
    if (heading) {
      // The blocks are copied to add the style name, which brings the heading's size and margin
      // settings from the document's styles.
      for (const b of inner.blocks) out.block({ ...(b as object), style: heading } as Content);
    } else {
      // Needed even when the inner collector is empty: an empty div still separates the text
      // before it from the text after it.
      out.flush();
      for (const b of inner.blocks) out.block(b);
    }
  }
}

function itemContent(li: Element, style: RunStyle): Content {
  const inner = new Collector();
  walk(li, style, inner);
  inner.flush();
  // The paragraph margin of 6 is replaced by 2 to keep items close together.
  const blocks = inner.blocks.map((b) => ({ ...(b as object), margin: [0, 0, 0, 2] }) as Content);
  if (blocks.length === 1) return blocks[0] as Content;
  // Reached with several blocks, such as text followed by a nested list, and with none for an
  // empty item.
  return { stack: blocks };
}

/** The blocks of server HTML, sanitised the way the screens show it. */
export function htmlToPdf(html: string | undefined): Content[] {
  if (!html || html.trim() === "") return [];
  const clean = sanitizeHtml(html, LEFT_OUT);
  const doc = new DOMParser().parseFromString(`<body>${clean}</body>`, "text/html");
  const out = new Collector();
  walk(doc.body, {}, out);
  // Picks up text after the last block, which would otherwise be lost.
  out.flush();
  return out.blocks;
}
