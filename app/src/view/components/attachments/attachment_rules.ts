// What an attachment row shows and opens, as pure functions.
import { archiveOutline, documentTextOutline, imageOutline } from "ionicons/icons";

/** One file a record lists: its name as sent, the address it opens (when it has one) and its media type. */
export interface ListedAttachment {
  readonly id?: string | undefined;
  readonly name?: string | undefined;
  /** As sent; only an absolute http or https address is opened. */
  readonly address?: string | undefined;
  readonly filetype?: string | undefined;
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

/** The address an attachment opens: an absolute http or https address, else undefined. */
export function attachmentAddress(url: string | undefined): string | undefined {
  const text = url?.trim();
  if (!text) return undefined;
  let parsed: URL;
  try {
    parsed = new URL(text);
  } catch {
    return undefined;
  }
  if (parsed.protocol !== "http:" && parsed.protocol !== "https:") return undefined;
  return parsed.href;
}

/**
 * A file name safe to save under: the record's name without any folder part, each run of characters other
 * than letters (Greek too), digits, ".", "-" and "_" as "_", no leading dots; else the address's last part;
 * else "attachment".
 */
export function attachmentFileName(name: string | undefined, address?: string): string {
  const safe = (text: string | undefined) =>
    (text ?? "")
      .normalize("NFC")
      .split(/[\\/]/)
      .pop()
      ?.replace(/[^\p{L}\p{M}\p{N}._-]+/gu, "_")
      .replace(/^[._]+/, "")
      .replace(/_+$/, "")
      .slice(0, 120) ?? "";
  const fromName = safe(name);
  if (fromName !== "") return fromName;
  let last = "";
  try {
    last = address ? decodeURIComponent(new URL(address).pathname) : "";
  } catch {
    last = "";
  }
  return safe(last) || "attachment";
}

/** Files of a record that carry an outside link ("external_link": invoices, estimates, proposals, contracts). */
export function linkedFiles(
  files:
    | readonly {
        id?: string | undefined;
        fileName?: string | undefined;
        filetype?: string | undefined;
        externalLink?: string | undefined;
      }[]
    | undefined,
): ListedAttachment[] {
  return (files ?? []).map((f) => ({
    id: f.id,
    name: f.fileName,
    address: f.externalLink,
    filetype: f.filetype,
  }));
}

/** Files of a record that carry their own address ("url": tickets and their replies). */
export function addressedFiles(
  files:
    | readonly {
        id?: string | undefined;
        fileName?: string | undefined;
        filetype?: string | undefined;
        url?: string | undefined;
      }[]
    | undefined,
): ListedAttachment[] {
  return (files ?? []).map((f) => ({ id: f.id, name: f.fileName, address: f.url, filetype: f.filetype }));
}
