/*
 * Reads the announcements through the loader, which decodes the answer as AnnouncementsModel, so
 * callers get an Outcome to branch on instead of a raw response to interpret.
 */
import type { Outcome } from "../../../core/state/load_state";
import { apiUrl, UrlContainer } from "../../../core/utils/url_container";
import { AnnouncementsModel } from "../../model/home/announcements_model";
import type { Loader } from "../../services/loader";

export class AnnouncementRepo {
  constructor(readonly loader: Pick<Loader, "get">) {}

  /** A refusal's envelope is read too; kept for offline use. */
  getAllAnnouncements(): Promise<Outcome<AnnouncementsModel>> {
    return this.loader.get(apiUrl(UrlContainer.announcements), AnnouncementsModel, { readRefusals: true });
  }
}
