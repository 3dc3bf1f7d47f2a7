/*
 * Asks for the announcements with the "auth" request mode and hands back the raw response, leaving
 * status and decoding to the caller.
 */
import { apiUrl, UrlContainer } from "../../../core/utils/url_container";
import type { ApiClient, ResponseModel } from "../../services/api_client";

export class AnnouncementRepo {
  constructor(readonly apiClient: Pick<ApiClient, "request">) {}

  getAllAnnouncements(): Promise<ResponseModel> {
    return this.apiClient.request(apiUrl(UrlContainer.announcements), "get", null, "auth");
  }
}
