// The IonModal view of a sheet or dialog entry; loaded with @ionic/react when the first overlay may open.
import { IonModal } from "@ionic/react";
import { useEffect, useRef } from "react";
import { EntryContext, Nav, type NavEntry, renderContent } from "./navigator";

export default function OverlayFrame({ entry }: { entry: NavEntry }) {
  const sheet = entry.kind === "sheet";
  const className = [sheet ? "q-sheet" : "q-dialog", entry.className].filter(Boolean).join(" ");
  // Closed before this module arrived: the modal never opens, so it never reports its dismissal.
  const openedOnMount = useRef(entry.open);
  useEffect(() => {
    if (openedOnMount.current) return;
    const timer = setTimeout(() => Nav.overlayDismissed(entry.id), 0);
    return () => clearTimeout(timer);
  }, [entry.id]);
  return (
    <IonModal
      isOpen={entry.open}
      className={className}
      // A held entry stays open for the backdrop and a swipe; closing it through the navigator lets go first.
      canDismiss={async () => !entry.held}
      // Unmounting the modal inside its own dismiss event breaks Ionic's DOM bookkeeping: do it after.
      onDidDismiss={() => setTimeout(() => Nav.overlayDismissed(entry.id), 0)}
      {...(sheet ? { initialBreakpoint: 1, breakpoints: [0, 1], handle: false } : { backdropDismiss: true })}
    >
      <EntryContext.Provider value={entry}>{renderContent(entry.content)}</EntryContext.Provider>
    </IonModal>
  );
}
