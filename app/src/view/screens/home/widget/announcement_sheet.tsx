/*
 * Lays out one announcement for the bottom sheet that a tap on its card opens. It keeps no state
 * and renders from the item alone.
 */
import { calendarOutline, idCardOutline } from "ionicons/icons";
import { longDate } from "../../../../core/helper/date_display";
import type { Announcement } from "../../../../data/model/home/announcements_model";
import { BottomSheetHeaderRow, HtmlView, Icon } from "../../../components";
import "./announcement_sheet.css";

/**
 * Kept at module level so that each render hands `HtmlView` the same array.
 */
const omitTags = ["img"] as const;

/** The whole announcement: its title, the message as HTML without images, author and date. */
export function AnnouncementSheet({ item }: { item: Announcement }) {
  // An author flag of "0" hides the author, and so does an empty user id; a missing flag counts as
  // shown. Without a date the calendar row is left out.
  return (
    <div className="announcement-sheet" data-testid="announcement-sheet">
      <BottomSheetHeaderRow headerText={item.name ?? ""} />
      <div className="announcement-sheet-body">
        <HtmlView className="announcement-sheet-html" html={item.message ?? ""} omitTags={omitTags} />
        <div className="announcement-sheet-meta">
          {item.showname !== "0" && item.userid ? (
            <span>
              <Icon icon={idCardOutline} />
              {item.userid}
            </span>
          ) : null}
          {item.dateadded ? (
            <span>
              <Icon icon={calendarOutline} />
              {longDate(item.dateadded)}
            </span>
          ) : null}
        </div>
      </div>
    </div>
  );
}
