/*
 * Shows the privacy policy, fetched through its controller once the first frame is drawn. A loader
 * stands in the content area while isLoading is set; after that the description is rendered as
 * HTML, or as an empty body when the answer holds none.
 */
import { IonContent } from "../../../core/ionic/ion_content";
import { useAfterFirstFrame, useController, useRegistration } from "../../../core/state/controller";
import { setupPrivacy } from "../../../data/controller/privacy/privacy_setup";
import { CustomAppBar, CustomLoader, HtmlView } from "../../components";
import "./privacy_policy_screen.css";

export default function PrivacyPolicyScreen() {
  const controller = useController(useRegistration(setupPrivacy));

  useAfterFirstFrame(() => {
    void controller.loadData();
  });

  return (
    <>
      <CustomAppBar title="Privacy & Policy" bgColor="var(--q-appbar)" />
      <IonContent className="privacy-screen">
        {controller.isLoading ? (
          <CustomLoader />
        ) : (
          <HtmlView className="privacy-body" html={controller.privacyPolicyModel.data?.description ?? ""} />
        )}
      </IonContent>
    </>
  );
}
