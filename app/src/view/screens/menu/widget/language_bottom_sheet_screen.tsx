/*
 * Shows the bottom sheet in which the app's language is picked. The sheet finds the localization
 * controller, listens to it and hands it to the list, which asks it for the change and closes the
 * sheet only if that succeeded.
 */
import { useState } from "react";
import { Get } from "../../../../core/di_service/get";
import { IonItem } from "../../../../core/ionic/ion_item";
import { IonLabel } from "../../../../core/ionic/ion_label";
import { IonList } from "../../../../core/ionic/ion_list";
import { Nav } from "../../../../core/route/navigator";
import { useAfterFirstFrame, useController, useRegistration } from "../../../../core/state/controller";
import { LocalStrings } from "../../../../core/utils/local_strings";
import { t } from "../../../../core/utils/messages";
import { LocalizationController } from "../../../../data/controller/kit/localization_controller";
import { BottomSheetBar, BottomSheetHeaderText } from "../../../components";

/**
 * Taken from the list itself, so the type follows when a language's fields change.
 */
type LanguageModel = (typeof LocalStrings.appLanguages)[number];

/** The list of languages; a tap changes the app's language and closes the sheet. */
export function LanguageBody({ localization }: { localization: LocalizationController }) {
  const [busy, setBusy] = useState(false);
  const choose = async (language: LanguageModel) => {
    // Taps made while a change is still running are dropped, so two changes don't overlap.
    if (busy) return;
    setBusy(true);
    const changed = await localization.changeLanguage(language);
    setBusy(false);
    // A change that was not made leaves the sheet open, with busy already lifted, so another
    // language can be tapped.
    if (changed) Nav.back();
  };
  return (
    <IonList className="language-list" lines="full">
      {LocalStrings.appLanguages.map((language) => (
        <IonItem
          key={language.languageCode}
          button
          detail={false}
          className="language-tile"
          aria-current={localization.locale.languageCode === language.languageCode ? "true" : undefined}
          onClick={() => void choose(language)}
        >
          <IonLabel>{t(language.languageName)}</IonLabel>
        </IonItem>
      ))}
    </IonList>
  );
}

/**
 * The subscription here also serves LanguageBody, which reads the current locale but does not
 * listen itself; without it the mark on the current language would not follow the controller.
 */
export function LanguageBottomSheetScreen() {
  const localization = useController(useRegistration(() => Get.find(LocalizationController)));
  useAfterFirstFrame(() => localization.loadCurrentLanguage());
  return (
    <div className="language-sheet">
      <BottomSheetBar />
      <BottomSheetHeaderText text="Select Language" />
      <LanguageBody localization={localization} />
    </div>
  );
}
