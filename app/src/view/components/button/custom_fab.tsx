import { IonFab } from "../../../core/ionic/ion_fab";
import { IonIcon } from "../../../core/ionic/ion_icon";
import "./buttons.css";

/** Extended floating button: icon and label (not translated), white on the primary colour. */
export function CustomFAB({ label, icon, press }: { label: string; icon: string; press: () => void }) {
  return (
    <IonFab vertical="bottom" horizontal="end" slot="fixed">
      {/* A plain button: IonFabButton is a fixed 56 px circle that cannot grow with its label. */}
      <button type="button" className="q-fab" onClick={press}>
        <IonIcon icon={icon} aria-hidden="true" />
        <span className="q-fab-label">{label}</span>
      </button>
    </IonFab>
  );
}
