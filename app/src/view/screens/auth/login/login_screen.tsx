/*
 * Shows the login form and passes what is typed to a controller, which holds the texts, the
 * Remember Me flag and the loading state. The two fields register with a shared form handle, and
 * signing in goes through that handle first: the controller's `loginUser` is called only when both
 * validators pass. While the controller reports a submit in progress, a loading button takes the
 * place of the Sign In button.
 */
import { useRef } from "react";
import loginPicture from "../../../../assets/images/login.png";
import { IonContent } from "../../../../core/ionic/ion_content";
import { Nav } from "../../../../core/route/navigator";
import { RouteHelper } from "../../../../core/route/route_helper";
import { useAfterFirstFrame, useController, useRegistration } from "../../../../core/state/controller";
import { t } from "../../../../core/utils/messages";
import { setupLogin } from "../../../../data/controller/auth/auth_setup";
import {
  CustomCheckbox,
  CustomTextField,
  type FieldFocus,
  preloadPicture,
  RoundedButton,
  RoundedLoadingBtn,
  useForm,
  WillPopWidget,
} from "../../../components";
import { AuthHead } from "../auth_head";
import "../auth_screens.css";

// The picture across the top, fetched while the splash shows.
preloadPicture(loginPicture);

/**
 * Only a text of length zero fails, so a single space passes. `undefined` means valid, and `t` is
 * called inside the function so that the message is looked up at validation time rather than when
 * the module loads.
 */
const validateEmail = (text: string) => (text.length === 0 ? t("fieldErrorMsg") : undefined);
const validatePassword = (text: string) => (text.length === 0 ? t("Please fill out this field") : undefined);

export default function LoginScreen() {
  const controller = useController(useRegistration(setupLogin));
  const form = useForm();
  // Links the two fields: the email field gets it as `nextFocus` and the password field as
  // `focusRef`.
  const passwordFocus = useRef<FieldFocus>(null);

  useAfterFirstFrame(() => {
    // The screen starts with the box unticked, whatever the controller held before. The flag is
    // set before `update()` so that anything reacting to that call reads the new value.
    controller.remember = false;
    controller.update();
  });

  // Shared by the password field's submit and the Sign In button, so neither can skip validation.
  // With both fields empty, both validators run and `loginUser` is not called.
  const signIn = () => {
    if (form.validate()) void controller.loginUser();
  };

  // `noValidate` and `preventDefault` keep the browser from showing its own email errors or
  // reloading the page; submission goes through `signIn` alone.
  return (
    <WillPopWidget>
      <IonContent className="auth-screen">
        <div className="auth-layout" style={{ backgroundImage: `url(${loginPicture})` }}>
          <AuthHead title="Login" message="Login to your account" />
          <div className="auth-panel">
            <form noValidate onSubmit={(e) => e.preventDefault()}>
              <CustomTextField
                {...form.register("email")}
                label="Email"
                value={controller.emailText}
                onChange={(text) => controller.setEmailText(text)}
                validator={validateEmail}
                type="email"
                inputMode="email"
                autoComplete="username"
                enterKeyHint="next"
                nextFocus={passwordFocus}
              />
              <CustomTextField
                {...form.register("password")}
                label="Password"
                value={controller.passwordText}
                onChange={(text) => controller.setPasswordText(text)}
                validator={validatePassword}
                isPassword
                isShowSuffixIcon
                autoComplete="current-password"
                enterKeyHint="go"
                focusRef={passwordFocus}
                onSubmit={signIn}
              />
            </form>
            <div className="auth-row">
              <CustomCheckbox
                label="Remember Me"
                checked={controller.remember}
                onChange={(checked) => {
                  // `changeRememberMe` takes no target value, so it is called only when the
                  // reported state differs from the controller's: with `remember` false, a report
                  // of true calls it and a report of false does nothing.
                  if (checked !== controller.remember) controller.changeRememberMe();
                }}
              />
              <button type="button" className="auth-link" onClick={() => controller.clearTextField()}>
                {t("Forgot Password?")}
              </button>
            </div>
            {controller.isSubmitLoading ? (
              <RoundedLoadingBtn />
            ) : (
              <RoundedButton text="Sign In" press={signIn} color="var(--q-brand)" />
            )}
            <div className="auth-footer">
              <span>{t("Don't have an account?")}</span>
              <button
                type="button"
                className="auth-link"
                onClick={() => Nav.offNamed(RouteHelper.registrationScreen)}
              >
                {t("Create an Account")}
              </button>
            </div>
          </div>
        </div>
      </IonContent>
    </WillPopWidget>
  );
}
