/*
 * Requests the overview and returns the undecoded ResponseModel, so its status and body are the
 * caller's to interpret.
 */
import { UrlContainer } from "../../../core/utils/url_container";
import type { ApiClient, ResponseModel } from "../../services/api_client";

export class HomeRepo {
  constructor(readonly apiClient: Pick<ApiClient, "request">) {}

  getData(): Promise<ResponseModel> {
    return this.apiClient.request(UrlContainer.baseUrl + UrlContainer.overview, "get", null, true);
  }
}
