import { IonFab } from "../../../core/ionic/ion_fab";
import { Icon } from "../icon/icon";
import "./buttons.css";

/** Extended floating button: icon and label (not translated), white on the primary colour. */
export function CustomFAB({ label, icon, press }: { label: string; icon: string; press: () => void }) {
  return (
    <IonFab vertical="bottom" horizontal="end" slot="fixed">
      {/* A plain button: IonFabButton is a fixed 56 px circle that cannot grow with its label. */}
      <button type="button" className="q-fab" onClick={press}>
        <Icon icon={icon} />
        <span className="q-fab-label">{label}</span>
      </button>
    </IonFab>
  );
}
