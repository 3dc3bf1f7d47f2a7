/*
 * Holds the login form's state and turns a submitted form into a stored sign-in. loginUser sends
 * the texts, sorts the reply into a failed request, an undecodable body, a refusal or a success,
 * and passes only a success on to checkAndGotoNextStep. That step replaces the previous contact's
 * session and settings before it opens the dashboard. Changes to the form state are followed by
 * update(), which notifies subscribers.
 */
import { Get } from "../../../core/di_service/get";
import { Keys, SettingsStore } from "../../../core/platform/settings_store";
import { Nav } from "../../../core/route/navigator";
import { RouteHelper } from "../../../core/route/route_helper";
import { Controller } from "../../../core/state/controller";
import { CustomSnackBar } from "../../../core/state/snack_bar";
import { t } from "../../../core/utils/messages";
import { LoginResponseModel } from "../../model/auth/login_response_model";
import { DecodeError } from "../../model/kit";
import type { LoginRepo } from "../../repo/auth/login_repo";
import type { AnswerStore } from "../../services/answer_store";
import { eraseAnswers, keepsAnswers } from "../../services/kept_answers";
import { Loader } from "../../services/loader";
import { failureMessage } from "../kit/failure_message";

export class LoginController extends Controller {
  emailText = "";
  passwordText = "";
  remember = false;
  isSubmitLoading = false;

  constructor(
    readonly loginRepo: LoginRepo,
    private readonly store: SettingsStore = Get.find(SettingsStore),
    /** The answers kept on the device; another contact's sign-in erases them. */
    private readonly answers: Pick<AnswerStore, "clear"> | undefined = Get.isRegistered(Loader)
      ? Get.find(Loader).answers
      : undefined,
    /** Ends the reads of the sign-in before this one. */
    private readonly session: Pick<Loader, "endSession"> | undefined = Get.isRegistered(Loader)
      ? Get.find(Loader)
      : undefined,
  ) {
    super();
  }

  setEmailText(text: string): void {
    this.emailText = text;
    this.update();
  }

  setPasswordText(text: string): void {
    this.passwordText = text;
    this.update();
  }

  async loginUser(): Promise<void> {
    // The flag is set before the first await, so a second press during the request returns here
    // without sending anything.
    if (this.isSubmitLoading) return;
    this.isSubmitLoading = true;
    this.update();
    try {
      const response = await this.loginRepo.loginUser(this.emailText, this.passwordText);
      if (response.problem !== undefined) {
        CustomSnackBar.error([failureMessage(response)]);
        return;
      }
      let model: LoginResponseModel;
      try {
        model = LoginResponseModel.decode(response.responseJson);
      } catch (error) {
        // Only a decoding failure becomes a message for the user; other errors go on to the
        // caller, after the finally block has cleared the loading flag.
        if (!(error instanceof DecodeError)) throw error;
        CustomSnackBar.error([failureMessage(response)]);
        return;
      }
      // Needs an explicit true: a reply that has no status at all counts as a refusal.
      if (model.status === true) {
        await this.checkAndGotoNextStep(model);
      } else {
        CustomSnackBar.error([t("Login failed,please try again")]);
      }
    } finally {
      this.isSubmitLoading = false;
      this.update();
    }
  }

  /** Stores the sign-in (each write finished before the next) and opens the dashboard. */
  async checkAndGotoNextStep(response: LoginResponseModel): Promise<void> {
    const data = response.data;
    // A contact id of "7" gives "7", data without an id gives "null", and no data gives "-1".
    const contact = data ? (data.contactId ?? "null") : "-1";
    this.session?.endSession();
    // Must run before the new user id is written below, since it compares the stored id with the
    // new one; afterwards the two would be equal.
    if (!keepsAnswers(this.store.getString(Keys.userId), contact))
      await eraseAnswers(this.answers, this.store);
    await this.store.setBool(Keys.rememberMe, this.remember);
    await this.store.setString(Keys.userId, contact);
    // Written last, so a rejected earlier write leaves the new token unstored and the dashboard
    // unopened.
    await this.store.setString(Keys.accessToken, data?.token ?? "");
    Nav.offNamed(RouteHelper.dashboardScreen);
    // Runs after the flag was stored, so it unticks the box in memory without changing the saved
    // choice.
    if (this.remember) this.changeRememberMe();
  }

  changeRememberMe(): void {
    this.remember = !this.remember;
    this.update();
  }

  clearTextField(): void {
    this.emailText = "";
    this.passwordText = "";
    this.remember = false;
    this.update();
  }
}
