/*
 * Shows the introduction of a first start as a pager with dots and one button. The pager owns the
 * position and reports it through onPageChange; the copy kept in state only drives the dots and
 * the button's text. Next and the dots steer the pager through its handle. On the last page the
 * button stores that the introduction was seen and then opens the login.
 */
import { useEffect, useRef, useState } from "react";
import appLogo from "../../../assets/images/app_logo.png";
import onboarding1 from "../../../assets/images/onboarding_1.png";
import onboarding2 from "../../../assets/images/onboarding_2.png";
import onboarding3 from "../../../assets/images/onboarding_3.png";
import { Get } from "../../../core/di_service/get";
import { IonContent } from "../../../core/ionic/ion_content";
import { Keys, SettingsStore } from "../../../core/platform/settings_store";
import { Nav, useShown } from "../../../core/route/navigator";
import { RouteHelper } from "../../../core/route/route_helper";
import { useRegistration } from "../../../core/state/controller";
import { whenIdle } from "../../../core/utils/idle";
import { t, tk } from "../../../core/utils/messages";
import { CustomDivider, Pager, type PagerHandle, preloadPicture, RoundedButton } from "../../components";
import "./onboard_intro_screen.css";

/**
 * The titles also serve as React keys for the pages and the dots, so they must differ from one
 * another.
 */
const pages = [
  { image: onboarding1, title: tk("Onboarding one"), text: tk("Onboarding One Description") },
  { image: onboarding2, title: tk("Onboarding Two"), text: tk("Onboarding Two Description.") },
  { image: onboarding3, title: tk("Onboarding Three"), text: tk("Onboarding Three Description.") },
];

// The first page's picture is the largest paint of a first start: fetched while the splash shows.
preloadPicture(onboarding1);

export default function OnBoardIntroScreen() {
  const store = useRegistration(() => Get.find(SettingsStore));
  const [currentIndex, setCurrentIndex] = useState(0);
  const pager = useRef<PagerHandle>(null);
  // A ref and not state, because it has to block a second press at once, before any redraw, and
  // nothing on screen depends on it.
  const finishing = useRef(false);
  // The other pages' pictures once the first page has been drawn: they are not in its way.
  const shown = useShown();
  const [allPictures, setAllPictures] = useState(false);
  useEffect(() => {
    // What whenIdle returns becomes the effect's cleanup. Once allPictures is true the effect does
    // nothing more, so the switch happens once.
    if (shown && !allPictures) return whenIdle(() => setAllPictures(true));
  }, [shown, allPictures]);

  // Page numbers start at 0: with three pages, page() 2 gives 2 + 1 = 3, which equals count(), so
  // the press finishes; from page 0 or 1 it moves on.
  const onPress = async () => {
    const handle = pager.current;
    if (!handle) return;
    // The pager is asked directly and not currentIndex, so the decision rests on its position at
    // the moment of the press.
    if (handle.page() + 1 === handle.count()) {
      if (finishing.current) return;
      finishing.current = true;
      // The flag is written before leaving, and the await keeps the login from opening until
      // setBool has completed. With the order turned round, an app closed in between could show
      // the introduction again.
      await store.setBool(Keys.onboard, true);
      Nav.offAllNamed(RouteHelper.loginScreen);
    } else {
      handle.next();
    }
  };

  // An img without src loads nothing, so pages two and three take their place in the pager at once
  // and get their pictures later.
  return (
    <IonContent className="onboard-screen">
      <div className="onboard-layout">
        <div className="onboard-logo">
          <img src={appLogo} alt="" height={60} />
        </div>
        <Pager
          ref={pager}
          className="onboard-pages"
          onPageChange={setCurrentIndex}
          aria-label={t("Introduction")}
        >
          {pages.map((page, index) => (
            <div key={page.title} className="onboard-page">
              <img
                className="onboard-picture"
                src={index === 0 || allPictures ? page.image : undefined}
                alt=""
              />
              <h2 className="onboard-title">{t(page.title)}</h2>
              <p className="onboard-text">{t(page.text)}</p>
            </div>
          ))}
        </Pager>
        <div className="onboard-bottom">
          <div className="onboard-indicator">
            {pages.map((page, index) => (
              <button
                key={page.title}
                type="button"
                className={index === currentIndex ? "onboard-dot onboard-dot-active" : "onboard-dot"}
                aria-label={`${index + 1} / ${pages.length}`}
                aria-current={index === currentIndex ? "step" : undefined}
                onClick={() => pager.current?.goTo(index)}
              >
                <span />
              </button>
            ))}
          </div>
          <div className="onboard-button">
            <RoundedButton
              text={currentIndex + 1 === pages.length ? "Get Started" : "Next"}
              press={() => void onPress()}
              color="var(--q-brand)"
              horizontalPadding={35}
              verticalPadding={18}
            />
          </div>
          <div style={{ height: 5 }} />
          <CustomDivider space={20} />
        </div>
      </div>
    </IonContent>
  );
}
