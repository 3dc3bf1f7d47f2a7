/*
 * Wraps a screen's content in one Ionic scroller with a refresher in its fixed slot. A pull runs
 * the caller's `onRefresh`, and the refresher is told to finish once that promise settles. The
 * caller can reach the scroller through `contentRef`.
 */
import type { ReactNode, Ref } from "react";
import { IonContent } from "../../../core/ionic/ion_content";
import {
  IonRefresher,
  IonRefresherContent,
  type RefresherEventDetail,
} from "../../../core/ionic/ion_refresher";

/** IonContent with pull-to-refresh; the spinner stays until `onRefresh` settles. */
export function RefreshableContent({
  onRefresh,
  children,
  className,
  id,
  contentRef,
}: {
  onRefresh: () => Promise<unknown>;
  children: ReactNode;
  className?: string;
  id?: string;
  /** The `IonContent` element (its `getScrollElement()` gives the scroller). */
  contentRef?: Ref<HTMLIonContentElement>;
}) {
  const refresh = async (event: CustomEvent<RefresherEventDetail>) => {
    try {
      await onRefresh();
    } finally {
      // In `finally`, so a rejected refresh also ends the spinner instead of leaving it turning.
      event.detail.complete();
    }
  };
  return (
    <IonContent className={className} id={id} ref={contentRef}>
      <IonRefresher slot="fixed" onIonRefresh={refresh}>
        <IonRefresherContent />
      </IonRefresher>
      {children}
    </IonContent>
  );
}
