import appLogo from "../../../assets/images/app_logo.png";
import { t } from "../../../core/utils/messages";
import "./auth_screens.css";

/** The white logo, title and line over the brand picture of the login and sign-up screens. */
export function AuthHead({ title, message }: { title: string; message: string }) {
  return (
    <div className="auth-head">
      <img className="auth-logo" src={appLogo} alt="" />
      <h1 className="auth-title">{t(title)}</h1>
      <p className="auth-subtitle">{t(message)}</p>
    </div>
  );
}
