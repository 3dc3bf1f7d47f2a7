// The text of server HTML for places that show plain text (cards, previews, search): markup removed,
// never rendered.

const NAMED: Record<string, string> = {
  amp: "&",
  lt: "<",
  gt: ">",
  quot: '"',
  apos: "'",
  nbsp: " ",
};

function fromCodePoint(code: number, original: string): string {
  return Number.isInteger(code) && code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : original;
}

/** Decodes the entities of a text: the common named ones and every numeric one. */
export function decodeEntities(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (whole, name: string) => {
    if (name[0] === "#") {
      const hex = name[1] === "x" || name[1] === "X";
      return fromCodePoint(Number.parseInt(name.slice(hex ? 2 : 1), hex ? 16 : 10), whole);
    }
    return NAMED[name.toLowerCase()] ?? whole;
  });
}

const BLOCK_TAGS = new Set([
  "p",
  "div",
  "br",
  "li",
  "ul",
  "ol",
  "h1",
  "h2",
  "h3",
  "h4",
  "h5",
  "h6",
  "tr",
  "table",
  "blockquote",
]);

function isLetter(code: number): boolean {
  return (code >= 65 && code <= 90) || (code >= 97 && code <= 122);
}

function isNameChar(code: number): boolean {
  return (code >= 48 && code <= 57) || (code >= 65 && code <= 90) || (code >= 97 && code <= 122);
}

/** The tags removed from a text: block tags leave a blank, inline ones nothing. */
function withoutTags(html: string): string {
  let out = "";
  let from = 0;
  for (;;) {
    const open = html.indexOf("<", from);
    if (open < 0) return out + html.slice(from);
    const close = html.indexOf(">", open + 1);
    if (close < 0) return out + html.slice(from);
    let nameStart = open + 1;
    if (html[nameStart] === "/") nameStart++;
    // "<" not followed by a tag name is text ("a < b")
    if (!isLetter(html.charCodeAt(nameStart))) {
      out += html.slice(from, open + 1);
      from = open + 1;
      continue;
    }
    let nameEnd = nameStart;
    while (nameEnd < close && isNameChar(html.charCodeAt(nameEnd))) nameEnd++;
    const block = BLOCK_TAGS.has(html.slice(nameStart, nameEnd).toLowerCase());
    out += html.slice(from, open) + (block ? " " : "");
    from = close + 1;
  }
}

/** The text of an HTML fragment: scripts and styles dropped, tags removed, entities decoded, blanks folded. */
export function plainText(html: string | undefined): string {
  if (!html) return "";
  let text = html;
  // Each pass runs only when its mark is there: a long list folds every message once.
  if (text.includes("<")) {
    if (/<(script|style)\b/i.test(text)) text = text.replace(/<(script|style)\b[\s\S]*?<\/\1\s*>/gi, " ");
    if (text.includes("<!--")) text = text.replace(/<!--[\s\S]*?-->/g, " ");
    text = withoutTags(text);
  }
  if (text.includes("&")) text = decodeEntities(text);
  return /\s\s|[\t\n\r\f\v\u00a0]|^\s|\s$/.test(text) ? text.replace(/\s+/g, " ").trim() : text;
}

/** The searched text of an HTML fragment: as `plainText`, but blanks are left as they are (search splits on them). */
export function searchableText(html: string | undefined): string {
  if (!html) return "";
  let text = html.includes("<") ? withoutTags(html) : html;
  if (text.includes("&")) text = decodeEntities(text);
  return text;
}
