import { apiUrl, UrlContainer } from "../../../core/utils/url_container";
import type { ApiClient, ResponseModel } from "../../services/api_client";

export class PrivacyRepo {
  constructor(readonly apiClient: Pick<ApiClient, "request">) {}

  /** Public article: sent without Accept or Authorization, so it works before sign-in. */
  loadPrivacyData(): Promise<ResponseModel> {
    return this.apiClient.request(apiUrl(UrlContainer.privacyPolicy), "get");
  }
}
