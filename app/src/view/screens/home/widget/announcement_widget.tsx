import { calendarOutline, idCardOutline } from "ionicons/icons";
import { longDate } from "../../../../core/helper/date_display";
import { IonRippleEffect } from "../../../../core/ionic/ion_ripple_effect";
import { t } from "../../../../core/utils/messages";
import type { AnnouncementsModel } from "../../../../data/model/home/announcements_model";
import { CustomBottomSheet, CustomDivider, HtmlView, Icon } from "../../../components";
import { AnnouncementSheet } from "./announcement_sheet";
import "../home_screen.css";

/** The divider line, 20 % of the text colour, so that it shows in both themes. */
const dividerColor = "rgba(var(--q-text-rgb), 0.2)";

const omitTags = ["img"] as const;

/**
 * One announcement card: title, the start of the message as HTML without images (cut with an ellipsis),
 * author and date; a tap opens the whole announcement in a sheet.
 */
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
            <Icon icon={idCardOutline} />
            {item.userid ?? ""}
          </span>
        ) : (
          <span />
        )}
        <span className="announcement-meta announcement-date">
          <Icon icon={calendarOutline} />
          {longDate(item.dateadded)}
        </span>
      </div>
      <button
        type="button"
        className="announcement-open"
        aria-label={`${t("Read the announcement")}: ${item.name ?? ""}`}
        onClick={() => CustomBottomSheet.customBottomSheet(<AnnouncementSheet item={item} />)}
      />
      <IonRippleEffect />
    </article>
  );
}
