/*
 * Shows the settings menu: rows that open other screens, switches for theme, biometrics and
 * reminders, and the logout. The controllers are collected once through register, and the screen
 * redraws itself for the theme and the menu. The biometric and reminder rows listen to their own
 * controllers. Menu data is requested only after the first frame, so drawing does not wait for it.
 */
import languageIcon from "../../../assets/images/language.svg";
import logoutIcon from "../../../assets/images/logout.svg";
import nightIcon from "../../../assets/images/night.svg";
import policyIcon from "../../../assets/images/policy.svg";
import userIcon from "../../../assets/images/user.svg";
import { Get } from "../../../core/di_service/get";
import { IonContent } from "../../../core/ionic/ion_content";
import { IonSpinner } from "../../../core/ionic/ion_spinner";
import { IonToggle } from "../../../core/ionic/ion_toggle";
import { Nav } from "../../../core/route/navigator";
import { RouteHelper } from "../../../core/route/route_helper";
import { useAfterFirstFrame, useController, useRegistration } from "../../../core/state/controller";
import { t } from "../../../core/utils/messages";
import { MyUtils } from "../../../core/utils/util";
import { BiometricController } from "../../../data/controller/kit/biometric_controller";
import { setupMenu } from "../../../data/controller/kit/menu_setup";
import { ReminderController } from "../../../data/controller/kit/reminder_controller";
import { ThemeController } from "../../../data/controller/kit/theme_controller";
import {
  CustomAppBar,
  CustomBottomSheet,
  CustomDivider,
  CustomSvgPicture,
  WillPopWidget,
} from "../../components";
import { BiometricSetting } from "./widget/biometric_setting";
import { LanguageBottomSheetScreen } from "./widget/language_bottom_sheet_screen";
import { MenuItems } from "./widget/menu_items";
import { ReminderSetting } from "./widget/reminder_setting";
import "./menu_screen.css";

/** The divider line, 20 % of the text colour, so that it shows in both themes. */
const dividerColor = "rgba(var(--q-text-rgb), 0.2)";

/**
 * The reminder controller is optional: find is called only after isRegistered has confirmed it,
 * and undefined leaves the row out. The theme and biometric controllers are looked up without such
 * a check, so they have to be registered before this screen opens.
 */
function register() {
  const menu = setupMenu();
  return {
    menu,
    theme: Get.find(ThemeController),
    biometric: Get.find(BiometricController),
    reminders: Get.isRegistered(ReminderController) ? Get.find(ReminderController) : undefined,
  };
}

export default function MenuScreen() {
  const { menu, theme, biometric, reminders } = useRegistration(register);
  // Only these two are listened to here, because this component itself reads theme.isDark and
  // menu.isLogoutLoading.
  useController(theme);
  useController(menu);
  useAfterFirstFrame(() => void menu.loadData());

  const openLanguage = () => {
    CustomBottomSheet.customBottomSheet(<LanguageBottomSheetScreen />);
  };

  // The switch's new value is not used: changeTheme takes no argument, so the controller works out
  // the next theme from its own state. The call is not awaited, so the two lines after it run as
  // soon as its synchronous part is done. The factory given to Get.put returns the controller
  // already in use, which keeps its state and listeners.
  const switchTheme = () => {
    void theme.changeTheme();
    Get.put(ThemeController, () => theme);
    MyUtils.allScreensUtils();
  };

  // The biometric and reminder rows bring their own divider through SettingSwitch, so none is
  // written after them; adding one would draw a double line, or a stray one when the row is
  // hidden. While a logout is running, a spinner takes the place of the Logout row, so it can't be
  // tapped again.
  return (
    <WillPopWidget route={RouteHelper.dashboardScreen}>
      <CustomAppBar title="Settings" bgColor="var(--q-appbar)" />
      <IonContent className="menu-content">
        <div className="menu-card">
          <MenuItems label="Profile" icon={userIcon} onTap={() => Nav.toNamed(RouteHelper.profileScreen)} />
          <CustomDivider space={10} color={dividerColor} />
          <MenuItems label="Language" icon={languageIcon} onTap={openLanguage} />
          <CustomDivider space={10} color={dividerColor} />
          <div className="menu-item menu-switch-row">
            <span className="menu-item-icon">
              <CustomSvgPicture image={nightIcon} width={17.5} height={17.5} color="var(--q-text)" />
            </span>
            <IonToggle
              className="menu-dark-toggle"
              justify="space-between"
              checked={theme.isDark}
              onIonChange={switchTheme}
            >
              {t("Dark Mode")}
            </IonToggle>
          </div>
          <CustomDivider space={10} color={dividerColor} />
          <BiometricSetting controller={biometric} dividerColor={dividerColor} />
          {reminders && <ReminderSetting controller={reminders} dividerColor={dividerColor} />}
          <MenuItems
            label="Privacy & Policy"
            icon={policyIcon}
            onTap={() => Nav.toNamed(RouteHelper.privacyScreen)}
          />
          <CustomDivider space={10} color={dividerColor} />
          {menu.isLogoutLoading ? (
            <div className="menu-logout-progress">
              <IonSpinner name="crescent" aria-label={t("Logout")} />
            </div>
          ) : (
            <MenuItems label="Logout" icon={logoutIcon} onTap={() => menu.confirmLogout()} />
          )}
        </div>
      </IonContent>
    </WillPopWidget>
  );
}
