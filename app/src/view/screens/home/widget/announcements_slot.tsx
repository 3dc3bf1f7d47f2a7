/*
 * Turns the announcement controller's state into a loader, a carousel or nothing. A page change is
 * stored in the controller, and its index comes back here as the starting page and the active dot.
 */
import { useController } from "../../../../core/state/controller";
import { t } from "../../../../core/utils/messages";
import type { AnnouncementController } from "../../../../data/controller/home/announcement_controller";
import { CustomLoader, Pager } from "../../../components";
import { AnnouncementWidget } from "./announcement_widget";

/** The loader while announcements load, then the carousel with its dots; nothing for an empty list. */
export function AnnouncementsSlot({ controller }: { controller: AnnouncementController }) {
  useController(controller);
  if (controller.isLoading) {
    return (
      <div className="announcements-loading">
        <CustomLoader />
      </div>
    );
  }
  const model = controller.announcementsModel;
  // A model without data counts as an empty list. The early return for 0 also keeps the clamp
  // below from yielding -1.
  const count = model.data?.length ?? 0;
  if (count === 0) return null;
  // The stored index can outlive a longer list: with index 4 and 3 announcements left, page 2 is
  // used.
  const current = Math.min(controller.currentIndex, count - 1);
  return (
    <section className="announcements" aria-label={t("Announcements")}>
      <Pager
        className="announcements-pager"
        initialPage={current}
        onPageChange={(index) => controller.setCurrentIndex(index)}
      >
        {(model.data ?? []).map((item, index) => (
          <AnnouncementWidget key={item.announcementid ?? index} index={index} model={model} />
        ))}
      </Pager>
      {count >= 2 && (
        <div className="announcement-dots" aria-hidden="true">
          {model.data?.map((item, index) => (
            <span
              key={item.announcementid ?? index}
              className={index === current ? "announcement-dot active" : "announcement-dot"}
            />
          ))}
        </div>
      )}
    </section>
  );
}
