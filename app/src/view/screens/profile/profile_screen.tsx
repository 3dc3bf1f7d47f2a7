/*
 * Shows the client's profile: picture, name, e-mail and phone. The data comes from the home model
 * of the overview controller, so there is no controller of its own here. Loading starts after the
 * first frame, and a loader takes the place of the whole body while isLoading is set.
 */
import emailIcon from "../../../assets/images/email.png";
import phoneIcon from "../../../assets/images/phone.png";
import { IonContent } from "../../../core/ionic/ion_content";
import { useAfterFirstFrame, useController, useRegistration } from "../../../core/state/controller";
import { setupOverview } from "../../../data/controller/kit/overview_setup";
import {
  CardColumn,
  CircleImageWidget,
  CircleShapeImage,
  CustomAppBar,
  CustomDivider,
  CustomLoader,
} from "../../components";
import { capitalizeWords } from "./capitalize_words";
import "./profile_screen.css";

/** The divider line, 20 % of the text colour, so that it shows in both themes. */
const dividerColor = "rgba(var(--q-text-rgb), 0.2)";

export default function ProfileScreen() {
  const home = useController(useRegistration(setupOverview));
  useAfterFirstFrame(() => void home.loadData());
  // May be undefined, as nothing guarantees an answer once loading has ended. Each field below
  // therefore falls back to an empty string, and the layout stays the same with blank values.
  const data = home.homeModel.data;

  // The name alone is rewritten for display: "ACME TRADING LTD" is shown as "Acme Trading Ltd",
  // while the e-mail and the phone appear as delivered. The model itself is not changed.
  return (
    <>
      <CustomAppBar title="Profile" bgColor="var(--q-appbar)" />
      <IonContent className="profile-content">
        {home.isLoading ? (
          <CustomLoader />
        ) : (
          <div className="profile-body">
            <div className="profile-band" />
            <div className="profile-card">
              <div className="profile-row">
                <div className="profile-avatar">
                  <CircleImageWidget imagePath={data?.contactImage ?? ""} />
                </div>
                <h1 className="profile-name">{capitalizeWords(data?.clientName ?? "")}</h1>
              </div>
              <div className="profile-line">
                <CircleShapeImage image={emailIcon} color="var(--q-appbar)" />
                <CardColumn label="Email" value={data?.contactEmail ?? ""} />
              </div>
              <CustomDivider space={15} color={dividerColor} />
              <div className="profile-line">
                <CircleShapeImage image={phoneIcon} color="var(--q-appbar)" />
                <CardColumn label="Phone" value={data?.contactPhone ?? ""} />
              </div>
            </div>
          </div>
        )}
      </IonContent>
    </>
  );
}
