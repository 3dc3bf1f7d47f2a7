/*
 * Draws the dashboard: a toolbar, the side drawer, and a body that is a loader, a failure notice
 * with a retry, or the sections themselves. Two controllers drive it; one holds the overview and
 * the other the announcements. The overview data is passed down as props to the drawer, logo,
 * header, tiles, invoice list and chart, while the announcements slot gets its controller whole.
 * The first loads start after the first frame, and a pull on the body runs them again together
 * with the change lists.
 */
import { menu, settingsOutline } from "ionicons/icons";
import { useId, useRef } from "react";
import appLogo from "../../../assets/images/app_logo.png";
import { IonButton } from "../../../core/ionic/ion_button";
import { IonButtons } from "../../../core/ionic/ion_buttons";
import { IonContent } from "../../../core/ionic/ion_content";
import { IonHeader } from "../../../core/ionic/ion_header";
import { IonIcon } from "../../../core/ionic/ion_icon";
import { IonToolbar } from "../../../core/ionic/ion_toolbar";
import { Nav, useShownSignal } from "../../../core/route/navigator";
import { RouteHelper } from "../../../core/route/route_helper";
import { useAfterFirstFrame, useController, useRegistration } from "../../../core/state/controller";
import { t } from "../../../core/utils/messages";
import { setupHome } from "../../../data/controller/home/home_setup";
import {
  ActionButtonIconWidget,
  CustomLoader,
  changesController,
  LoadFailure,
  OfflineBanner,
  RefreshableContent,
  WillPopWidget,
} from "../../components";
import { AnnouncementsSlot } from "./widget/announcements_slot";
import { HomeDrawer } from "./widget/home_drawer";
import { HomeHeader } from "./widget/home_header";
import { InvoiceChart } from "./widget/invoice_chart";
import { InvoiceProgressList } from "./widget/invoice_progress_list";
import { NetworkLogo } from "./widget/network_logo";
import { ProjectTiles } from "./widget/project_tiles";
import { SectionHeading } from "./widget/section_heading";
import { SinceLastVisit } from "./widget/since_last_visit";
import "./home_screen.css";

/**
 * Marks both controllers as loading up front. The loads start only after the first frame, so the
 * first render has to take the loader branch whatever the controllers held before.
 */
function register() {
  const { home, announcement } = setupHome();
  home.isLoading = true;
  announcement.isLoading = true;
  return { home, announcement };
}

export default function HomeScreen() {
  const { home, announcement } = useRegistration(register);
  useController(home);
  useController(announcement);
  // Used here just to start a refresh. This screen does not subscribe to it; the drawer does, for
  // its markers.
  const changes = changesController();
  // the lists behind "Since your last visit" are read only while the dashboard is on show
  const whileShown = useShownSignal();
  useAfterFirstFrame(() => {
    // they wait for the overview, so it has the line to itself
    void home.initialData().then(() => changes.refresh(whileShown()));
    // Runs beside the overview load instead of waiting for it, unlike in `refresh` below.
    void announcement.initialData();
  });
  // Shared with the drawer, which attaches it to its menu element; the toolbar button opens the
  // menu through it.
  const menuRef = useRef<HTMLIonMenuElement>(null);
  // React's generated id can hold punctuation such as colons, which is stripped: ":r1:" gives
  // "dashboard-r1". The page element and the drawer must carry the same value, because the menu
  // finds the content it belongs to by this id.
  const contentId = `dashboard-${useId().replace(/[^a-zA-Z0-9]/g, "")}`;
  const model = home.homeModel;
  const data = model.data;

  // Reloads the overview and the change lists together, then the announcements, so the returned
  // promise settles after all three. If one of the first two rejects, the announcements are not
  // asked for. `whileShown()` is called anew for each run.
  const refresh = async () => {
    await Promise.all([home.initialData({ shouldLoad: false }), changes.refresh(whileShown())]);
    await announcement.initialData();
  };

  // Loading is tested before failure, so the failure notice appears only once loading has ended.
  // The drawer and toolbar sit outside this choice and stay usable in all three states, while pull
  // to refresh exists in the last two.
  return (
    <WillPopWidget route="">
      <HomeDrawer menuRef={menuRef} contentId={contentId} homeModel={model} />
      <div className="ion-page" id={contentId}>
        <IonHeader className="ion-no-border">
          <IonToolbar className="home-toolbar">
            <IonButtons slot="start">
              <IonButton
                className="home-menu-button"
                aria-label={t("Open navigation menu")}
                title={t("Open navigation menu")}
                onClick={() => void menuRef.current?.open()}
              >
                <IonIcon slot="icon-only" icon={menu} aria-hidden="true" />
              </IonButton>
            </IonButtons>
            <div className="home-logo">
              <NetworkLogo url={data?.velnorLogo ?? ""} fallback={appLogo} alt={t("Quorvel")} />
            </div>
            <IonButtons slot="end">
              <ActionButtonIconWidget
                size={30}
                icon={settingsOutline}
                label={t("Settings")}
                onTap={() => Nav.toNamed(RouteHelper.settingsScreen)}
              />
            </IonButtons>
          </IonToolbar>
        </IonHeader>
        {home.isLoading ? (
          <IonContent className="home-content">
            <CustomLoader />
          </IonContent>
        ) : home.failedEmpty ? (
          <RefreshableContent className="home-content" onRefresh={refresh}>
            <LoadFailure
              message={home.failure}
              onRetry={() => {
                // Loads with the default options, as after the first frame, not with the
                // `shouldLoad: false` of a pull.
                void home.initialData();
                void announcement.initialData();
              }}
            />
          </RefreshableContent>
        ) : (
          <RefreshableContent className="home-content" onRefresh={refresh}>
            <div className="home-body">
              <OfflineBanner keptAt={home.keptAt} />
              <HomeHeader data={data} />
              <SinceLastVisit />
              <AnnouncementsSlot controller={announcement} />
              <SectionHeading
                text="Project Summery"
                onViewAll={() => Nav.toNamed(RouteHelper.projectScreen)}
              />
              <ProjectTiles data={data} />
              <SectionHeading
                text="Quick Invoices"
                onViewAll={() => Nav.toNamed(RouteHelper.invoiceScreen)}
              />
              <InvoiceProgressList data={data} />
              {data && <InvoiceChart series={home.invoicesChart()} />}
            </div>
          </RefreshableContent>
        )}
      </div>
    </WillPopWidget>
  );
}
