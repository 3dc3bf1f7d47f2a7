import { Keys, type SettingsStore } from "../../../core/platform/settings_store";
import type { Outcome } from "../../../core/state/load_state";
import { apiUrl, UrlContainer } from "../../../core/utils/url_container";
import { MenuModel } from "../../model/global/menu_model";
import type { AnswerStore } from "../../services/answer_store";
import type { ResponseModel } from "../../services/api_client";
import { eraseAnswers } from "../../services/kept_answers";
import type { Loader } from "../../services/loader";

export class MenuRepo {
  constructor(
    readonly loader: Pick<Loader, "get" | "api" | "endSession">,
    readonly store: Pick<SettingsStore, "setString" | "setBool" | "remove">,
    /** The answers kept on the device for offline use, erased at logout. */
    readonly answers?: Pick<AnswerStore, "clear">,
  ) {}

  /** The client's portal menu; kept for offline use. */
  getClientMenu(): Promise<Outcome<MenuModel>> {
    return this.loader.get(apiUrl(UrlContainer.clientMenu), MenuModel);
  }

  /** Revokes the token on the server, then signs out locally whatever the server answered. */
  async logout(): Promise<ResponseModel> {
    try {
      return await this.loader.api.request(apiUrl(UrlContainer.logout), "get", null, "auth");
    } finally {
      await this.clearSharedPrefData();
    }
  }

  async clearSharedPrefData(): Promise<void> {
    this.loader.endSession();
    await eraseAnswers(this.answers, this.store);
    await this.store.setString(Keys.userId, "");
    await this.store.setString(Keys.userName, "");
    await this.store.setString(Keys.userEmail, "");
    await this.store.setString(Keys.accessType, "");
    await this.store.setString(Keys.accessToken, "");
    await this.store.setBool(Keys.rememberMe, false);
  }
}
