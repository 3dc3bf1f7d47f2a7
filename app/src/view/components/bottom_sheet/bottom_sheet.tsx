import { IonIcon } from "@ionic/react";
import { close } from "ionicons/icons";
import { type ReactNode, useEffect, useState } from "react";
import { Nav, type OverlayContent, renderContent, useEntry } from "../../../core/route/navigator";
import { t } from "../../../core/utils/messages";
import { BottomSheetHeaderText } from "../text/texts";
import "./bottom_sheet.css";

/** Height of the on-screen keyboard (from the visual viewport). */
function useKeyboardInset(): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const vv = typeof window !== "undefined" ? window.visualViewport : null;
    if (!vv) return;
    const onResize = () => setInset(Math.max(0, window.innerHeight - vv.height - vv.offsetTop));
    vv.addEventListener("resize", onResize);
    return () => vv.removeEventListener("resize", onResize);
  }, []);
  return inset;
}

function SheetPanel({ children }: { children: ReactNode }) {
  const inset = useKeyboardInset();
  return (
    <div className="q-sheet-panel" style={{ marginBottom: inset }}>
      {children}
    </div>
  );
}

export const CustomBottomSheet = {
  /** Opens the content as a modal bottom sheet (a navigator entry while open). */
  customBottomSheet(content: OverlayContent): void {
    Nav.openSheet(() => <SheetPanel>{renderContent(content)}</SheetPanel>);
  },
};

/** The handle bar alone (50×5). */
export function BottomSheetBar() {
  return <div className="q-sheet-bar" />;
}

/** Closes the sheet it is in. */
export function BottomSheetCloseButton() {
  const entry = useEntry();
  return (
    <button
      type="button"
      className="q-sheet-close"
      aria-label={t("Close")}
      onClick={() => (entry && entry.kind !== "screen" ? Nav.closeOverlay(entry.id) : Nav.back())}
    >
      <IonIcon icon={close} aria-hidden="true" />
    </button>
  );
}

/** Handle bar, then the header text and the close button. */
export function BottomSheetHeaderRow({ headerText }: { headerText: string }) {
  return (
    <div className="q-sheet-header">
      <div className="q-sheet-handle" />
      <div className="q-sheet-header-row">
        <BottomSheetHeaderText text={headerText} />
        <BottomSheetCloseButton />
      </div>
    </div>
  );
}
