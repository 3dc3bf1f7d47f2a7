import warningImage from "../../../assets/images/warning.png";
import { exitApp } from "../../../core/platform/app_exit";
import { Nav, useEntry } from "../../../core/route/navigator";
import { t } from "../../../core/utils/messages";
import { RoundedButton } from "../button/buttons";
import "./warning_dialog.css";

function WarningPanel({ message, onYes }: { message: string; onYes: (close: () => void) => void }) {
  const entry = useEntry();
  const closeSelf = () => (entry && entry.kind !== "screen" ? Nav.closeOverlay(entry.id) : Nav.back());
  return (
    <div className="q-dialog-frame" role="alertdialog" aria-label={t(message)}>
      <img className="q-dialog-picture" src={warningImage} alt="" />
      <div className="q-dialog-panel">
        <p className="q-dialog-text">{t(message)}</p>
        <div className="q-dialog-buttons">
          <RoundedButton
            text="No"
            press={closeSelf}
            color="var(--q-dialog-no)"
            horizontalPadding={3}
            verticalPadding={3}
          />
          <RoundedButton
            text="Yes"
            press={() => onYes(closeSelf)}
            color="var(--q-brand)"
            horizontalPadding={3}
            verticalPadding={3}
          />
        </div>
      </div>
    </div>
  );
}

/** "Yes" closes the app; where the window cannot be closed (a browser tab) the dialog closes instead. */
function exitOrStay(close: () => void): void {
  void exitApp().then((closed) => {
    if (!closed) close();
  });
}

/** Asks "Are you sure you want to exit the app?"; "Yes" closes the app. */
export function showExitDialog(): void {
  Nav.openDialog(() => <WarningPanel message="Are you sure you want to exit the app?" onYes={exitOrStay} />);
}

export const WarningAlertDialog = {
  /** The warning dialog with a translated message; "Yes" runs `onYes` (which decides whether to close it). */
  warningAlertDialog(onYes: (close: () => void) => void, message: string): void {
    Nav.openDialog(() => <WarningPanel message={message} onYes={onYes} />);
  },
};
