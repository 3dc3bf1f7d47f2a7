/*
 * Shows the sign-up form, with a loader in its place while the controller is loading. The typed
 * texts, the agreement flag and the validation rules live in the controller, while the form handle
 * ties the mounted fields together so that one call validates them all. Sign-up reaches the
 * controller only after that call succeeds. Both ways back to login in the page run the same
 * handler, which closes the controller's resources through `closeAllController` before it changes
 * the route.
 */
import { arrowBack } from "ionicons/icons";
import { type ReactNode, useRef } from "react";
import loginPicture from "../../../../assets/images/login.png";
import { IonContent } from "../../../../core/ionic/ion_content";
import { Nav } from "../../../../core/route/navigator";
import { RouteHelper } from "../../../../core/route/route_helper";
import { useAfterFirstFrame, useController, useRegistration } from "../../../../core/state/controller";
import { t } from "../../../../core/utils/messages";
import { setupRegistration } from "../../../../data/controller/auth/auth_setup";
import {
  CustomCheckbox,
  CustomLoader,
  CustomTextField,
  type FieldFocus,
  Icon,
  RoundedButton,
  RoundedLoadingBtn,
  useForm,
  WillPopWidget,
} from "../../../components";
import { AuthHead } from "../auth_head";
import "../auth_screens.css";

/**
 * Field names given to `form.register` must stay distinct, because the form keeps one entry per
 * name: two mounted fields sharing a name would leave only the later one validated.
 */
export default function RegistrationScreen() {
  const controller = useController(useRegistration(setupRegistration));
  const form = useForm();
  // Focus runs company, first name, last name, email, mobile, password, confirm: each field's
  // `nextFocus` is the following field's `focusRef`. Company has no ref because no field leads to
  // it. The object is rebuilt on each render, but the refs in it stay the same as long as these
  // hook calls keep their number and order.
  const focus = {
    firstName: useRef<FieldFocus>(null),
    lastName: useRef<FieldFocus>(null),
    email: useRef<FieldFocus>(null),
    mobile: useRef<FieldFocus>(null),
    password: useRef<FieldFocus>(null),
    confirm: useRef<FieldFocus>(null),
  };

  // Initialisation waits for the first frame instead of running during render. If it sets
  // `isLoading`, the fields give way to the loader; their texts are kept in the controller rather
  // than in the fields, so the swap alone does not discard them.
  useAfterFirstFrame(() => controller.initData());

  // Used by the arrow at the top and the Sign In link at the bottom. The controller is closed
  // first, while this screen is still the current route, and only then is the route replaced by
  // login.
  const backToLogin = () => {
    controller.closeAllController();
    Nav.offNamed(RouteHelper.loginScreen);
  };
  // Shared by the confirm field's submit and the Sign Up button. The form covers only the text
  // fields: the agreement box is not registered with it, so a true result says nothing about
  // `agreeTC`. First and last name are given no `validator` here, unlike the other five fields.
  const signUp = () => {
    if (form.validate()) void controller.signUpUser();
  };

  // Controller methods are wrapped in arrow functions throughout, so they run with the controller
  // as `this`; passing `controller.validateEmail` bare would lose it. The password rule and the
  // confirmation rule are separate validators, each given only its own field's text.
  return (
    <WillPopWidget route={RouteHelper.loginScreen}>
      <IonContent className="auth-screen">
        {controller.isLoading ? (
          <CustomLoader />
        ) : (
          <div className="auth-layout" style={{ backgroundImage: `url(${loginPicture})` }}>
            <div className="auth-bar">
              <button type="button" className="auth-back" onClick={backToLogin} aria-label={t("Back")}>
                <Icon icon={arrowBack} />
              </button>
            </div>
            <AuthHead title="Sign Up" message="Sign Up Now" />
            <div className="auth-panel">
              <form noValidate onSubmit={(e) => e.preventDefault()}>
                <CustomTextField
                  {...form.register("company")}
                  label="Legal Name of Company"
                  value={controller.companyText}
                  onChange={(text) => controller.setText("companyText", text)}
                  validator={(text) => controller.validateCompany(text)}
                  autoComplete="organization"
                  enterKeyHint="next"
                  nextFocus={focus.firstName}
                />
                <CustomTextField
                  {...form.register("firstname")}
                  label="First Name"
                  hint="Enter first name"
                  value={controller.firstNameText}
                  onChange={(text) => controller.setText("firstNameText", text)}
                  autoComplete="given-name"
                  enterKeyHint="next"
                  focusRef={focus.firstName}
                  nextFocus={focus.lastName}
                />
                <CustomTextField
                  {...form.register("lastname")}
                  label="Last Name"
                  hint="Enter last name"
                  value={controller.lastNameText}
                  onChange={(text) => controller.setText("lastNameText", text)}
                  autoComplete="family-name"
                  enterKeyHint="next"
                  focusRef={focus.lastName}
                  nextFocus={focus.email}
                />
                <CustomTextField
                  {...form.register("email")}
                  label="Email"
                  value={controller.emailText}
                  onChange={(text) => controller.setText("emailText", text)}
                  validator={(text) => controller.validateEmail(text)}
                  type="email"
                  inputMode="email"
                  autoComplete="username"
                  enterKeyHint="next"
                  focusRef={focus.email}
                  nextFocus={focus.mobile}
                />
                <CustomTextField
                  {...form.register("phonenumber")}
                  label="Mobile Number"
                  value={controller.mobileNumberText}
                  onChange={(text) => controller.setText("mobileNumberText", text)}
                  validator={(text) => controller.validatePhone(text)}
                  type="tel"
                  inputMode="numeric"
                  autoComplete="tel"
                  enterKeyHint="next"
                  focusRef={focus.mobile}
                  nextFocus={focus.password}
                />
                <PasswordFocusWatcher onChange={(hasFocus) => controller.changePasswordFocus(hasFocus)}>
                  <CustomTextField
                    {...form.register("password")}
                    label="Password"
                    value={controller.passwordText}
                    onChange={(text) => controller.setText("passwordText", text)}
                    validator={(text) => controller.validatePassword(text)}
                    isPassword
                    isShowSuffixIcon
                    autoComplete="new-password"
                    enterKeyHint="next"
                    focusRef={focus.password}
                    nextFocus={focus.confirm}
                  />
                </PasswordFocusWatcher>
                <CustomTextField
                  {...form.register("confirm")}
                  label="Confirm Password"
                  value={controller.confirmPasswordText}
                  onChange={(text) => controller.setText("confirmPasswordText", text)}
                  validator={(text) => controller.validateConfirmPassword(text)}
                  isPassword
                  isShowSuffixIcon
                  autoComplete="new-password"
                  enterKeyHint="go"
                  focusRef={focus.confirm}
                  onSubmit={signUp}
                />
              </form>
              <div className="auth-agree">
                <CustomCheckbox
                  label="I agree with the"
                  checked={controller.agreeTC}
                  onChange={(checked) => {
                    // `updateAgreeTC` takes no value, so the comparison keeps a repeated report
                    // from triggering it: with `agreeTC` already true, another true is ignored,
                    // while false calls it.
                    if (checked !== controller.agreeTC) controller.updateAgreeTC();
                  }}
                />
                <button
                  type="button"
                  className="auth-policy"
                  onClick={() => Nav.toNamed(RouteHelper.privacyScreen)}
                >
                  {t("Policies").toLocaleLowerCase()}
                </button>
              </div>
              {controller.isSubmitLoading ? (
                <RoundedLoadingBtn />
              ) : (
                <RoundedButton text="Sign Up" press={signUp} color="var(--q-brand)" />
              )}
              <div className="auth-footer">
                <span className="auth-muted">{t("Already have an account?")}</span>
                <button type="button" className="auth-link" onClick={backToLogin}>
                  {t("Sign In")}
                </button>
              </div>
            </div>
          </div>
        )}
      </IonContent>
    </WillPopWidget>
  );
}

/** Reports focus entering and leaving the wrapped field. */
function PasswordFocusWatcher({
  onChange,
  children,
}: {
  /**
   * Gets true on a focus event and false on a blur event, without comparing with the last report,
   * so it must cope with the same value twice or with quick changes.
   */
  onChange: (hasFocus: boolean) => void;
  children: ReactNode;
}) {
  // React's `onFocus` and `onBlur` bubble, unlike the native `focus` and `blur` events, so a plain
  // wrapper hears the input inside it. Moving focus from the input to another focusable element
  // within the wrapper reports false and then true, because the blur comes before the focus.
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: only listens to the focus of the field inside
    <div onFocus={() => onChange(true)} onBlur={() => onChange(false)}>
      {children}
    </div>
  );
}
