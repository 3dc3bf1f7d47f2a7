import { UrlContainer } from "../../../core/utils/url_container";
import type { ApiClient, ResponseModel } from "../../services/api_client";

export class AnnouncementRepo {
  constructor(readonly apiClient: Pick<ApiClient, "request">) {}

  getAllAnnouncements(): Promise<ResponseModel> {
    return this.apiClient.request(UrlContainer.baseUrl + UrlContainer.announcements, "get", null, true);
  }
}
