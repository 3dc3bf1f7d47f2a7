/*
 * Builds the side menu of the dashboard from two sources: the menu controller decides which
 * entries appear, and the overview supplies the contact and the badge counts. The changes
 * controller adds a marker for lists with news. The menu is loaded on each opening, with a loader
 * in place of the entries meanwhile. Tapping an entry closes the panel first and then navigates.
 */
import { chevronForward, logOutOutline } from "ionicons/icons";
import type { RefObject } from "react";
import { IonContent } from "../../../../core/ionic/ion_content";
import { IonFooter } from "../../../../core/ionic/ion_footer";
import { IonIcon } from "../../../../core/ionic/ion_icon";
import { IonItem } from "../../../../core/ionic/ion_item";
import { IonLabel } from "../../../../core/ionic/ion_label";
import { IonList } from "../../../../core/ionic/ion_list";
import { IonMenu } from "../../../../core/ionic/ion_menu";
import { Nav, useShown } from "../../../../core/route/navigator";
import { RouteHelper, type RouteName } from "../../../../core/route/route_helper";
import { useController, useRegistration } from "../../../../core/state/controller";
import { t } from "../../../../core/utils/messages";
import { setupMenu } from "../../../../data/controller/kit/menu_setup";
import type { HomeResponseModel } from "../../../../data/model/global/home_response_model";
import { CircleImageWidget, CustomLoader, changesController } from "../../../components";
import { visibleEntries } from "./drawer_entries";
import { countText } from "./invoice_progress";
import { newBadge } from "./since_last_visit_rules";

/**
 * Draws nothing for an undefined or empty text, so callers can pass the result of `newBadge`
 * straight in.
 */
function NewBadge({ text }: { text: string | undefined }) {
  return text ? <span className="drawer-new-badge">{text}</span> : null;
}

interface HomeDrawerProps {
  /**
   * Created by the screen, which opens the menu through it; here it is attached to the menu and
   * used to close it.
   */
  menuRef: RefObject<HTMLIonMenuElement | null>;
  /**
   * Must equal the id of the page element the panel slides over. It also serves as the menu's own
   * id.
   */
  contentId: string;
  homeModel: HomeResponseModel;
}

/** The dashboard's side panel: the contact, the sections the client's menu allows, and logout. */
export function HomeDrawer({ menuRef, contentId, homeModel }: HomeDrawerProps) {
  const menu = useController(useRegistration(setupMenu));
  // Subscribed here so that the markers on the entries follow the change lists as they are
  // refreshed.
  const changes = useController(changesController());
  // False while another screen covers the dashboard. The menu is then disabled and its swipe
  // gesture is off, so it cannot be pulled open over that screen.
  const visible = useShown();
  const data = homeModel.data;
  // Missing and empty parts are dropped before joining, so a contact with only a last name gets no
  // leading space.
  const name = [data?.contactFirstname, data?.contactLastname].filter((part) => part).join(" ");

  // Waits for the panel to close before the new route covers the dashboard, since being covered
  // disables the menu. With no element attached there is nothing to wait for, and navigation
  // follows directly.
  const open = async (route: RouteName) => {
    await menuRef.current?.close();
    Nav.toNamed(route);
  };

  // The contact header and the logout footer lie outside the loading choice, so both stay
  // available while the entries load.
  return (
    <IonMenu
      ref={menuRef}
      menuId={contentId}
      contentId={contentId}
      type="overlay"
      disabled={!visible}
      swipeGesture={visible}
      className="home-drawer"
      onIonWillOpen={() => void menu.loadData()}
    >
      <IonContent className="home-drawer-content">
        <div className="drawer-header">
          <div className="home-avatar">
            <CircleImageWidget imagePath={data?.contactImage ?? ""} />
          </div>
          <div className="drawer-header-texts">
            <p className="drawer-name">{name}</p>
            <button
              type="button"
              className="drawer-view-profile"
              onClick={() => void open(RouteHelper.profileScreen)}
            >
              {t("View Profile")}
            </button>
          </div>
        </div>
        {menu.isLoading ? (
          <CustomLoader />
        ) : (
          <IonList className="drawer-list" lines="none">
            {visibleEntries(menu, data).map(({ entry, badge }) => {
              // The route serves as key, so two entries must not share one. An entry can carry
              // both marks: the count from the overview and the one for records with news.
              return (
                <IonItem
                  key={entry.route}
                  button
                  detail={false}
                  className="drawer-entry"
                  onClick={() => void open(entry.route)}
                >
                  <IonIcon slot="start" icon={entry.icon} className="drawer-entry-icon" aria-hidden="true" />
                  <IonLabel className="drawer-entry-label">
                    {t(entry.label)}
                    {badge !== undefined && <span className="drawer-badge">{countText(badge)}</span>}
                    {entry.changes && <NewBadge text={newBadge(changes.marked(entry.changes))} />}
                  </IonLabel>
                  <IonIcon
                    slot="end"
                    icon={chevronForward}
                    className="drawer-entry-arrow"
                    aria-hidden="true"
                  />
                </IonItem>
              );
            })}
          </IonList>
        )}
      </IonContent>
      <IonFooter className="drawer-footer ion-no-border">
        <IonItem
          button
          detail={false}
          lines="none"
          className="drawer-logout"
          onClick={() => menu.confirmLogout()}
        >
          <IonIcon slot="start" icon={logOutOutline} className="drawer-logout-icon" aria-hidden="true" />
          <IonLabel>{t("Logout")}</IonLabel>
        </IonItem>
      </IonFooter>
    </IonMenu>
  );
}
