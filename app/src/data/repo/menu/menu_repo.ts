/*
 * Fetches the client menu as a raw response and ends the session. Logout sends the revocation
 * first and then runs the local clearing, which can also be called alone.
 */
import { Keys, type SettingsStore } from "../../../core/platform/settings_store";
import { apiUrl, UrlContainer } from "../../../core/utils/url_container";
import type { AnswerStore } from "../../services/answer_store";
import type { ApiClient, ResponseModel } from "../../services/api_client";
import { eraseAnswers } from "../../services/kept_answers";

export class MenuRepo {
  constructor(
    readonly apiClient: Pick<ApiClient, "request">,
    readonly store: Pick<SettingsStore, "setString" | "setBool">,
    /** The answers kept on the device for offline use, erased at logout. */
    readonly answers?: Pick<AnswerStore, "clear">,
  ) {}

  getClientMenu(): Promise<ResponseModel> {
    return this.apiClient.request(apiUrl(UrlContainer.clientMenu), "get", null, "auth");
  }

  /** Revokes the token on the server, then signs out locally whatever the server answered. */
  async logout(): Promise<ResponseModel> {
    try {
      // The await matters: returning the bare promise would start the clearing while the request
      // was still pending. If the request rejects, the clearing still runs and the caller then
      // gets the rejection.
      return await this.apiClient.request(apiUrl(UrlContainer.logout), "get", null, "auth");
    } finally {
      await this.clearSharedPrefData();
    }
  }

  async clearSharedPrefData(): Promise<void> {
    // Kept answers go before the settings are overwritten, and each step is awaited before the
    // next.
    await eraseAnswers(this.answers);
    await this.store.setString(Keys.userName, "");
    await this.store.setString(Keys.userEmail, "");
    await this.store.setString(Keys.accessType, "");
    await this.store.setString(Keys.accessToken, "");
    await this.store.setBool(Keys.rememberMe, false);
  }
}
