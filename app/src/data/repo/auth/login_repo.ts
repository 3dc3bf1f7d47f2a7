import { apiUrl, UrlContainer } from "../../../core/utils/url_container";
import type { ApiClient, ResponseModel } from "../../services/api_client";

export class LoginRepo {
  constructor(readonly apiClient: Pick<ApiClient, "request">) {}

  /** Credentials go as typed (no trimming) and without the app's headers. */
  loginUser(email: string, password: string): Promise<ResponseModel> {
    return this.apiClient.request(apiUrl(UrlContainer.authentication), "post", {
      email,
      password,
    });
  }
}
