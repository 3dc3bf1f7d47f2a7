/*
 * Wraps Ionic's `ion-checkbox` element as a React component, with handler props for its change,
 * focus and blur events.
 */
import type { CheckboxChangeEventDetail, IonCheckboxCustomEvent } from "@ionic/core";
import type { Components } from "@ionic/core/components";
import {
  defineCustomElement,
  IonCheckbox as IonCheckboxElement,
} from "@ionic/core/components/ion-checkbox.js";
import { createComponent, type EventName } from "@stencil/react-output-target/runtime";
import React from "react";

export type IonCheckboxEvents = {
  /**
   * The new state is in `event.detail.checked`; `detail.value` is the form value and does not tell
   * ticked from unticked.
   */
  onIonChange: EventName<IonCheckboxCustomEvent<CheckboxChangeEventDetail>>;
  onIonFocus: EventName<IonCheckboxCustomEvent<void>>;
  onIonBlur: EventName<IonCheckboxCustomEvent<void>>;
};

/**
 * The casts below give the plain event names their event types, so a handler's argument is typed.
 */
export const IonCheckbox = /*@__PURE__*/ createComponent<
  IonCheckboxElement,
  IonCheckboxEvents,
  Components.IonCheckbox
>({
  tagName: "ion-checkbox",
  elementClass: IonCheckboxElement,
  react: React,
  events: {
    onIonChange: "ionChange" as EventName<IonCheckboxCustomEvent<CheckboxChangeEventDetail>>,
    onIonFocus: "ionFocus" as EventName<IonCheckboxCustomEvent<void>>,
    onIonBlur: "ionBlur" as EventName<IonCheckboxCustomEvent<void>>,
  },
  defineCustomElement,
});
