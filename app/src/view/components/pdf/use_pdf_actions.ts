// The app-bar actions that hand the record on show out as a PDF: "Share PDF", and "Download PDF" in a browser.
import { Capacitor } from "@capacitor/core";
import { downloadOutline, shareSocialOutline } from "ionicons/icons";
import { useRef, useState } from "react";
import {
  downloadFile,
  type OutgoingFile,
  type ShareResult,
  shareFile,
} from "../../../core/platform/file_share";
import { CustomSnackBar } from "../../../core/state/snack_bar";
import { t, tk } from "../../../core/utils/messages";
import type { AppBarAction } from "../app_bar/custom_app_bar";
import { type PdfFile, type PdfLanguage, pdfLanguage } from "./pdf_blocks";
import { renderPdf, startLoadingPdf } from "./pdf_render";

export const PDF_FAILED = tk("The PDF could not be made. Please try again.");

/** Makes the document and hands it on; failures become the snack bar, never nothing. */
export async function handOutPdf(
  file: PdfFile,
  how: (file: OutgoingFile) => ShareResult | Promise<ShareResult>,
): Promise<ShareResult | undefined> {
  try {
    const bytes = await renderPdf(file.definition);
    return await how({ bytes, name: file.name, type: "application/pdf", title: file.name });
  } catch {
    CustomSnackBar.error([t(PDF_FAILED)]);
    return undefined;
  }
}

/**
 * The actions for a record; none until it is loaded (`make` undefined). While a document is being made both
 * show it and a second tap is ignored.
 */
export function usePdfActions(
  make: ((language: PdfLanguage, madeAt: Date) => PdfFile) | undefined,
): AppBarAction[] {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  if (!make) return [];
  const run = (how: (file: OutgoingFile) => ShareResult | Promise<ShareResult>) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    startLoadingPdf();
    void (async () => {
      try {
        let file: PdfFile;
        try {
          file = make(pdfLanguage(), new Date());
        } catch {
          CustomSnackBar.error([t(PDF_FAILED)]);
          return;
        }
        await handOutPdf(file, how);
      } finally {
        running.current = false;
        setBusy(false);
      }
    })();
  };
  const actions: AppBarAction[] = [
    { icon: shareSocialOutline, label: tk("Share PDF"), onPress: () => run(shareFile), busy },
  ];
  if (!Capacitor.isNativePlatform()) {
    actions.push({
      icon: downloadOutline,
      label: tk("Download PDF"),
      onPress: () => run(downloadFile),
      busy,
    });
  }
  return actions;
}
