// Pure rules of the ticket cards: attachment icons and addresses, dates.
import { archiveOutline, documentTextOutline, imageOutline } from "ionicons/icons";
import type { Attachments } from "../../../../data/model/ticket/ticket_details_model";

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
