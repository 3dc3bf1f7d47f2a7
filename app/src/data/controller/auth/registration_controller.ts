/*
 * Holds the sign-up form's state, validates single fields and submits the form. The validators
 * return a translated message, or undefined when the field is acceptable, and leave the state
 * alone; signUpUser does not call them, so the form has to do so before submitting. signUpUser
 * itself insists only on the agreement and on no other submission being in flight, then opens the
 * login screen on success.
 */
import { Nav } from "../../../core/route/navigator";
import { RouteHelper } from "../../../core/route/route_helper";
import { Controller } from "../../../core/state/controller";
import { actionAnswer, doneLines } from "../../../core/state/load_rules";
import { CustomSnackBar } from "../../../core/state/snack_bar";
import { t } from "../../../core/utils/messages";
import { UrlContainer } from "../../../core/utils/url_container";
import type { SignUpModel } from "../../model/auth/sign_up_model";
import type { RegistrationRepo } from "../../repo/auth/registration_repo";
import { ResponseModel } from "../../services/api_client";
import { failureMessage } from "../kit/failure_message";

/** True when the e-mail pattern matches at the very start of the text; the rest is not examined. */
export function matchesEmailAtStart(text: string): boolean {
  const pattern = UrlContainer.emailValidatorRegExp;
  // The pattern is a shared RegExp object, and with a global or sticky flag exec starts at
  // lastIndex. Resetting it before and after keeps one check from affecting the next, here or
  // elsewhere.
  pattern.lastIndex = 0;
  const match = pattern.exec(text);
  pattern.lastIndex = 0;
  return match?.index === 0;
}

export class RegistrationController extends Controller {
  isLoading = true;
  agreeTC = false;
  isSubmitLoading = false;
  hasPasswordFocus = false;

  companyText = "";
  firstNameText = "";
  lastNameText = "";
  emailText = "";
  mobileNumberText = "";
  passwordText = "";
  confirmPasswordText = "";

  constructor(readonly registrationRepo: RegistrationRepo) {
    super();
  }

  /**
   * Sends two updates in a row, loading on and then off; nothing is awaited between them.
   */
  initData(): void {
    this.isLoading = true;
    this.update();
    this.isLoading = false;
    this.update();
  }

  /**
   * The union limits the writable fields to the form's texts, so flags such as agreeTC cannot be
   * set through here.
   */
  setText(
    field:
      | "companyText"
      | "firstNameText"
      | "lastNameText"
      | "emailText"
      | "mobileNumberText"
      | "passwordText"
      | "confirmPasswordText",
    text: string,
  ): void {
    this[field] = text;
    this.update();
  }

  /**
   * The confirmation is left out: it exists only for validateConfirmPassword.
   */
  getUserData(): SignUpModel {
    return {
      firstname: this.firstNameText,
      lastname: this.lastNameText,
      email: this.emailText,
      phonenumber: this.mobileNumberText,
      company: this.companyText,
      password: this.passwordText,
      agree: this.agreeTC,
    };
  }

  async signUpUser(): Promise<void> {
    if (!this.agreeTC) {
      CustomSnackBar.error([t("You must agree with our privacy & policies")]);
      return;
    }
    // Checked and set without an await in between, so two quick presses cannot both get through.
    if (this.isSubmitLoading) return;
    this.isSubmitLoading = true;
    this.update();
    try {
      const reply = await this.registrationRepo.registerUser(this.getUserData());
      // The repository resolves to the raw ResponseModel when there is no usable reply, and
      // otherwise to the decoded reply, so the type decides the branch.
      if (reply instanceof ResponseModel) {
        CustomSnackBar.error([failureMessage(reply)]);
        return;
      }
      // A decoded reply can still be a refusal; wrapping it as a successful outcome lets
      // actionAnswer judge its content.
      const answer = actionAnswer({ ok: true, value: reply });
      if (answer.ok) {
        CustomSnackBar.success(doneLines(answer));
        Nav.offNamed(RouteHelper.loginScreen);
      } else {
        CustomSnackBar.error([answer.message]);
      }
    } finally {
      this.isSubmitLoading = false;
      this.update();
    }
  }

  updateAgreeTC(): void {
    this.agreeTC = !this.agreeTC;
    this.update();
  }

  changePasswordFocus(hasFocus: boolean): void {
    this.hasPasswordFocus = hasFocus;
    this.update();
  }

  validateCompany(text: string): string | undefined {
    return text.length === 0 ? t("Enter Company Name") : undefined;
  }

  /**
   * The empty check comes first so that a blank field asks for an e-mail instead of calling it
   * invalid.
   */
  validateEmail(text: string): string | undefined {
    if (text.length === 0) return t("Enter email");
    return matchesEmailAtStart(text) ? undefined : t("Enter valid email");
  }

  validatePhone(text: string): string | undefined {
    return text.length === 0 ? t("Enter Phone Number") : undefined;
  }

  validatePassword(text: string): string | undefined {
    return text.length === 0 ? t("Enter your password") : undefined;
  }

  /** Exact comparison: a confirmation that ignored case would let a typo through. */
  validateConfirmPassword(text: string): string | undefined {
    return text === this.passwordText ? undefined : t("Password doesn't match");
  }

  closeAllController(): void {
    this.isLoading = false;
    this.emailText = "";
    this.mobileNumberText = "";
    this.passwordText = "";
    this.confirmPasswordText = "";
    this.firstNameText = "";
    this.lastNameText = "";
  }
}
