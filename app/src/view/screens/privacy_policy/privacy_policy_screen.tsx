import { IonContent } from "@ionic/react";
import { Get } from "../../../core/di_service/get";
import { SettingsStore } from "../../../core/platform/settings_store";
import { useAfterFirstFrame, useController, useRegistration } from "../../../core/state/controller";
import { PrivacyController } from "../../../data/controller/privacy/privacy_controller";
import { PrivacyRepo } from "../../../data/repo/privacy/privacy_repo";
import { ApiClient } from "../../../data/services/api_client";
import { CustomAppBar, CustomLoader, HtmlView } from "../../components";
import "./privacy_policy_screen.css";

export default function PrivacyPolicyScreen() {
  const controller = useController(
    useRegistration(() => {
      const apiClient = Get.put(ApiClient, () => new ApiClient(Get.find(SettingsStore)));
      const repo = Get.put(PrivacyRepo, () => new PrivacyRepo(apiClient));
      return Get.put(PrivacyController, () => new PrivacyController(repo));
    }),
  );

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
