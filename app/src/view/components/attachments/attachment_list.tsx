import { downloadOutline } from "ionicons/icons";
import { t } from "../../../core/utils/messages";
import { Icon } from "../icon/icon";
import { openAttachment, saveAttachment } from "./attachment_actions";
import { attachmentAddress, attachmentIcon, type ListedAttachment } from "./attachment_rules";
import "./attachments.css";

function AttachmentRow({ file }: { file: ListedAttachment }) {
  const address = attachmentAddress(file.address);
  const name = file.name ?? "";
  const content = (
    <>
      <Icon icon={attachmentIcon(file.filetype)} />
      <span className="q-attachment-name">{name}</span>
    </>
  );
  if (!address) return <span className="q-attachment-plain">{content}</span>;
  return (
    <>
      <button
        type="button"
        className="q-attachment-open"
        aria-label={`${t("Open attachment")} ${name}`}
        onClick={() => openAttachment(address)}
      >
        {content}
      </button>
      <button
        type="button"
        className="q-attachment-save"
        aria-label={`${t("Save attachment")} ${name}`}
        onClick={() => void saveAttachment(address, file.name)}
      >
        <Icon icon={downloadOutline} />
      </button>
    </>
  );
}

/**
 * The files a record lists: one with an absolute http(s) address opens it outside the app and has a save
 * action beside it; one without is plain text. Nothing for no files; `title` (a translation key) heads the list.
 */
export function AttachmentList({
  attachments,
  title,
}: {
  attachments: readonly ListedAttachment[] | undefined;
  title?: string;
}) {
  if (!attachments || attachments.length === 0) return null;
  return (
    <section className="q-attachments">
      {title && <h2 className="q-attachments-title">{t(title)}</h2>}
      <ul>
        {attachments.map((file, i) => (
          <li key={file.id ?? i} className="q-attachment">
            <AttachmentRow file={file} />
          </li>
        ))}
      </ul>
    </section>
  );
}
