import { Controller } from "../../../core/state/controller";
import type { AnnouncementsModel } from "../../model/home/announcements_model";
import type { AnnouncementRepo } from "../../repo/home/announcement_repo";

export class AnnouncementController extends Controller {
  isLoading = true;
  currentIndex = 0;
  announcementsModel: AnnouncementsModel = {};

  constructor(readonly announcementRepo: AnnouncementRepo) {
    super();
  }

  async initialData(): Promise<void> {
    this.isLoading = true;
    this.update();
    await this.loadAnnouncements();
    this.isLoading = false;
    this.update();
  }

  /** Decodes whatever the status; a body that is not a valid answer keeps the current list. */
  async loadAnnouncements(): Promise<void> {
    const outcome = await this.announcementRepo.getAllAnnouncements();
    // nothing is reported for announcements
    if (outcome.ok) this.announcementsModel = outcome.value;
    this.isLoading = false;
    this.update();
  }

  setCurrentIndex(index: number): void {
    this.currentIndex = index;
    this.update();
  }
}
