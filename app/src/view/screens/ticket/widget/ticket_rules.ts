// Pure rules of the ticket cards: preview text, attachment icons and addresses, dates.
import { archiveOutline, documentTextOutline, imageOutline } from "ionicons/icons";
import { DateConverter } from "../../../../core/helper/date_converter";
import type { Attachments } from "../../../../data/model/ticket/ticket_details_model";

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

/** The text of an HTML fragment: scripts and styles dropped, tags removed, entities decoded, blanks folded. */
export function plainText(html: string | undefined): string {
  if (!html) return "";
  const text = html
    .replace(/<(script|style)\b[\s\S]*?<\/\1\s*>/gi, " ")
    .replace(/<!--[\s\S]*?-->/g, " ")
    .replace(/<\/?(p|div|br|li|ul|ol|h[1-6]|tr|table|blockquote)\b[^>]*>/gi, " ")
    .replace(/<[^>]*>/g, "");
  return decodeEntities(text).replace(/\s+/g, " ").trim();
}

/** The icon of an attachment by its media type: documents, archives, and pictures for the rest. */
export function attachmentIcon(filetype: string | undefined): string {
  switch (filetype) {
    case "application/pdf":
    case "application/msword":
      return documentTextOutline;
    case "application/x-zip-compressed":
      return archiveOutline;
    default:
      return imageOutline;
  }
}

/** The address an attachment opens: its "url" when it is an absolute http or https address. */
export function attachmentAddress(attachment: Pick<Attachments, "url">): string | undefined {
  const url = attachment.url?.trim();
  if (!url) return undefined;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return undefined;
  }
  if (parsed.protocol !== "http:" && parsed.protocol !== "https:") return undefined;
  return parsed.href;
}

/** A server date as "dd MMM yyyy"; one in another form shows as sent, an absent one as nothing. */
export function shownDate(text: string | undefined): string {
  if (!text) return "";
  try {
    return DateConverter.formatValidityDate(text);
  } catch {
    return text;
  }
}
