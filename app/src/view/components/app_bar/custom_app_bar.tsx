import { arrowBack } from "ionicons/icons";
import type { CSSProperties } from "react";
import { IonHeader } from "../../../core/ionic/ion_header";
import { IonToolbar } from "../../../core/ionic/ion_toolbar";
import { Nav } from "../../../core/route/navigator";
import { RouteHelper } from "../../../core/route/route_helper";
import { t } from "../../../core/utils/messages";
import { ActionButtonIconWidget } from "../button/action_button";
import { type ColorValue, cssColor } from "../color";
import { Icon } from "../icon/icon";
import "./custom_app_bar.css";

/** An icon action at the right of the app bar. */
export interface AppBarAction {
  readonly icon: string;
  /** Translation key of its accessible name. */
  readonly label: string;
  readonly onPress: () => void;
  /** Shows a spinner and ignores taps. */
  readonly busy?: boolean;
}

/** The back arrow's rule: to the dashboard when the app came from the splash screen, else close. */
export function appBarBack(): void {
  if (Nav.previousRoute === RouteHelper.splashScreen) Nav.offNamed(RouteHelper.dashboardScreen);
  else Nav.back();
}

export function CustomAppBar({
  title,
  bgColor,
  isShowActionBtn = false,
  actionIcon,
  onActionPressed,
  actionLabel,
  actions = [],
}: {
  title: string;
  bgColor?: ColorValue;
  isShowActionBtn?: boolean;
  actionIcon?: string;
  onActionPressed?: () => void;
  /** Accessible name of the action (a translation key). */
  actionLabel?: string;
  /** Further actions, after the one above. */
  actions?: readonly AppBarAction[];
}) {
  const all: AppBarAction[] = [
    ...(isShowActionBtn
      ? [{ icon: actionIcon ?? "", label: actionLabel ?? "", onPress: () => onActionPressed?.() }]
      : []),
    ...actions,
  ];
  return (
    <IonHeader className="ion-no-border q-app-bar">
      <IonToolbar style={{ "--background": cssColor(bgColor) } as CSSProperties}>
        <div className="q-app-bar-row">
          <button type="button" className="q-app-bar-back" onClick={appBarBack} aria-label={t("Back")}>
            <Icon icon={arrowBack} />
          </button>
          <h1 className="q-app-bar-title">{t(title)}</h1>
          {all.map((action) => (
            <ActionButtonIconWidget
              key={action.label}
              size={30}
              icon={action.icon}
              onTap={action.onPress}
              label={action.label ? t(action.label) : undefined}
              busy={action.busy}
            />
          ))}
          {all.length > 0 && <span style={{ width: 5 }} />}
        </div>
      </IonToolbar>
    </IonHeader>
  );
}
