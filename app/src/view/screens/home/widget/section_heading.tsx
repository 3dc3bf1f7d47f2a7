import { IonButton } from "../../../../core/ionic/ion_button";
import { t } from "../../../../core/utils/messages";
import { HeadingBar } from "../../../components";
import "../home_screen.css";

/** A blue bar, the heading and a "View All" link at the far end. */
export function SectionHeading({ text, onViewAll }: { text: string; onViewAll: () => void }) {
  return (
    <div className="section-heading">
      <HeadingBar />
      <h2 className="section-heading-text">{t(text)}</h2>
      <IonButton fill="clear" size="small" className="section-view-all" onClick={onViewAll}>
        {t("View All")}
      </IonButton>
    </div>
  );
}
