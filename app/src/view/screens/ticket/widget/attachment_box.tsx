import { useEffect, useState } from "react";
import uploadImage from "../../../../assets/images/upload.png";
import {
  checkPickedImage,
  IMAGE_EXTENSIONS,
  pickFile,
  sizeText,
  UPLOAD_MAX_BYTES,
} from "../../../../core/platform/file_picker";
import { t } from "../../../../core/utils/messages";
import type { PickedFile } from "../../../../data/model/ticket/ticket_create_model";
import { CustomSnackBar, LabelText } from "../../../components";
import "./ticket_widgets.css";

/** An object URL of the blob while it is shown; released when the blob changes or the view goes. */
function useObjectUrl(blob: Blob | undefined): string | undefined {
  const [url, setUrl] = useState<string | undefined>(undefined);
  useEffect(() => {
    if (!blob) {
      setUrl(undefined);
      return;
    }
    const made = URL.createObjectURL(blob);
    setUrl(made);
    return () => URL.revokeObjectURL(made);
  }, [blob]);
  return url;
}

/**
 * "Attachment" and the box that picks one picture: checked before it is kept (a refusal says why and
 * keeps the previous pick); cancelling changes nothing.
 */
export function AttachmentBox({
  file,
  onPick,
  disabled,
}: {
  file: PickedFile | undefined;
  onPick: (file: PickedFile) => void;
  disabled: boolean;
}) {
  const thumbnail = useObjectUrl(file?.bytes);
  const pick = async () => {
    const picked = await pickFile(IMAGE_EXTENSIONS);
    if (!picked) return;
    const refusal = await checkPickedImage(picked);
    if (refusal) {
      CustomSnackBar.error([t(refusal).replace("{size}", sizeText(UPLOAD_MAX_BYTES))]);
      return;
    }
    onPick({ name: picked.name, bytes: picked });
  };
  return (
    <div className="ticket-attachment-field">
      <LabelText text="Attachment" />
      <button
        type="button"
        className="ticket-attachment-box"
        disabled={disabled}
        aria-label={`${t("Attachment")}: ${file ? file.name : t("No File Attached")}`}
        onClick={() => void pick()}
      >
        {file ? (
          <>
            {thumbnail && <img className="ticket-attachment-thumb" src={thumbnail} alt="" />}
            <span className="ticket-attachment-file">{file.name}</span>
          </>
        ) : (
          <>
            <img className="ticket-attachment-upload" src={uploadImage} alt="" />
            <span>{t("No File Attached")}</span>
          </>
        )}
      </button>
    </div>
  );
}
