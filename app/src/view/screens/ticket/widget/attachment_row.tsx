/*
 * Renders a ticket's attached files as a list, with one row for each. Whether a row can be pressed
 * depends on what attachmentAddress returns for it; the icon follows from the file type.
 */
import { IonIcon } from "../../../../core/ionic/ion_icon";
import { openExternalUrl } from "../../../../core/platform/url_opener";
import { t } from "../../../../core/utils/messages";
import type { Attachments } from "../../../../data/model/ticket/ticket_details_model";
import { attachmentAddress, attachmentIcon } from "./ticket_rules";
import "./ticket_widgets.css";

/** An attached file: a control that opens it outside the app when it has an address, plain text otherwise. */
export function AttachmentRow({ attachment }: { attachment: Attachments }) {
  const address = attachmentAddress(attachment);
  // Built once and used by both forms of the row, so they look alike inside.
  const content = (
    <>
      <IonIcon icon={attachmentIcon(attachment.filetype)} aria-hidden="true" />
      <span className="ticket-attachment-name">{attachment.fileName ?? ""}</span>
    </>
  );
  // An undefined or empty address ends here, so the button below has one to open.
  if (!address) return <div className="ticket-attachment">{content}</div>;
  return (
    <button
      type="button"
      className="ticket-attachment ticket-attachment-link"
      aria-label={`${t("Open attachment")} ${attachment.fileName ?? ""}`}
      onClick={() => void openExternalUrl(address)}
    >
      {content}
    </button>
  );
}

export function AttachmentList({ attachments }: { attachments: readonly Attachments[] | undefined }) {
  // Returns nothing at all for no files, which avoids an empty list element on the page.
  if (!attachments || attachments.length === 0) return null;
  return (
    <ul className="ticket-attachments">
      {attachments.map((a, i) => (
        <li key={a.id ?? i}>
          <AttachmentRow attachment={a} />
        </li>
      ))}
    </ul>
  );
}
