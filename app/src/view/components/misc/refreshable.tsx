import {
  IonCheckbox,
  IonContent,
  IonRefresher,
  IonRefresherContent,
  type RefresherEventDetail,
} from "@ionic/react";
import type { ReactNode, Ref } from "react";
import { t } from "../../../core/utils/messages";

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

/** A check box with a translated label. */
export function CustomCheckbox({
  label,
  checked,
  onChange,
  disabled,
}: {
  label: string;
  checked: boolean;
  onChange: (checked: boolean) => void;
  disabled?: boolean;
}) {
  return (
    <IonCheckbox
      className="q-checkbox"
      checked={checked}
      disabled={disabled}
      labelPlacement="end"
      justify="start"
      onIonChange={(e) => onChange(e.detail.checked)}
    >
      {t(label)}
    </IonCheckbox>
  );
}
