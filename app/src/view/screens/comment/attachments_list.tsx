/*
 * Renders attachments as a titled list, choosing for each file between a button that hands its
 * link to the URL opener and plain text.
 */
import { attachOutline, openOutline } from "ionicons/icons";
import { IonIcon } from "../../../core/ionic/ion_icon";
import { openExternalUrl } from "../../../core/platform/url_opener";
import { t } from "../../../core/utils/messages";
import type { FileAttachment } from "../../../data/model/global/document_parts";
import "./attachments_list.css";

/** The record's files by name; one with an outside link opens it outside the app, others are plain text. */
export function AttachmentsList({ attachments }: { attachments: readonly FileAttachment[] | undefined }) {
  // A missing list and an empty one both render nothing, so no heading stands over an empty
  // section.
  if (!attachments || attachments.length === 0) return null;
  // The link test is by truthiness, so an empty link gives plain text. A linked file without a
  // name shows its address; an unlinked one shows an empty label. Rows without an id use their
  // index as key.
  return (
    <section className="deal-attachments">
      <h2 className="deal-section-title">{t("Attachments")}</h2>
      <ul>
        {attachments.map((file, i) => (
          <li key={file.id ?? i}>
            <IonIcon icon={attachOutline} aria-hidden="true" />
            {file.externalLink ? (
              <button
                type="button"
                className="deal-attachment-link"
                onClick={() => void openExternalUrl(file.externalLink as string)}
              >
                <span>{file.fileName ?? file.externalLink}</span>
                <IonIcon icon={openOutline} aria-hidden="true" />
              </button>
            ) : (
              <span>{file.fileName ?? ""}</span>
            )}
          </li>
        ))}
      </ul>
    </section>
  );
}
