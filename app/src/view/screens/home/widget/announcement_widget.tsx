import { calendarOutline, idCardOutline } from "ionicons/icons";
import { IonIcon } from "../../../../core/ionic/ion_icon";
import { IonRippleEffect } from "../../../../core/ionic/ion_ripple_effect";
import type { AnnouncementsModel } from "../../../../data/model/home/announcements_model";
import { CustomDivider, HtmlView } from "../../../components";

/** The divider line, 20 % of the text colour, so that it shows in both themes. */
const dividerColor = "rgba(var(--q-text-rgb), 0.2)";

const omitTags = ["img"] as const;

/** One announcement card: title, the message as HTML without images, author and date. */
export function AnnouncementWidget({ index, model }: { index: number; model: AnnouncementsModel }) {
  const item = model.data?.[index];
  if (!item) return null;
  const showAuthor = item.showname !== "0";
  return (
    <article className="announcement-card ion-activatable">
      <h3 className="announcement-title">{item.name ?? ""}</h3>
      <div className="announcement-message">
        <HtmlView html={item.message ?? ""} omitTags={omitTags} />
      </div>
      <CustomDivider space={4} color={dividerColor} />
      <div className="announcement-footer">
        {showAuthor ? (
          <span className="announcement-meta announcement-author">
            <IonIcon icon={idCardOutline} aria-hidden="true" />
            {item.userid ?? ""}
          </span>
        ) : (
          <span />
        )}
        <span className="announcement-meta announcement-date">
          <IonIcon icon={calendarOutline} aria-hidden="true" />
          {item.dateadded ?? ""}
        </span>
      </div>
      <IonRippleEffect />
    </article>
  );
}
