// Opening and saving a listed attachment.
import { saveFile, saveLink } from "../../../core/platform/file_share";
import { openExternalUrl } from "../../../core/platform/url_opener";
import { CustomSnackBar } from "../../../core/state/snack_bar";
import { t, tk } from "../../../core/utils/messages";
import { attachmentFileName } from "./attachment_rules";

export const SAVE_FAILED = tk("The attachment could not be saved.");

/** Opens the file outside the app: the system browser on a phone, a new tab in a browser. */
export function openAttachment(address: string): void {
  void openExternalUrl(address);
}

/**
 * Saves the file under its safe name: its bytes as a download (the share sheet on a phone); a file of another
 * site, whose bytes cannot be read here, through its link. A failure shows the snack bar.
 */
export async function saveAttachment(address: string, name: string | undefined): Promise<void> {
  const fileName = attachmentFileName(name, address);
  let bytes: Uint8Array | undefined;
  let type = "application/octet-stream";
  try {
    const answer = await fetch(address);
    if (answer.ok) {
      bytes = new Uint8Array(await answer.arrayBuffer());
      type = answer.headers.get("content-type") ?? type;
    }
  } catch {
    bytes = undefined;
  }
  try {
    if (bytes) await saveFile({ bytes, name: fileName, type, title: fileName });
    else await saveLink(address, fileName);
  } catch {
    CustomSnackBar.error([t(SAVE_FAILED)]);
  }
}
