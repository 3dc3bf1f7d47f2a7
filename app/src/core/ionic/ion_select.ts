/*
 * Wraps Ionic's select and its options as two React components. The options are children that
 * supply values and texts, while the choice and its events belong to the select, so handlers go on
 * the select alone. Each component registers its own tag through its renamed define function.
 */
import type { IonSelectCustomEvent, SelectChangeEventDetail } from "@ionic/core";
import type { Components } from "@ionic/core/components";
import {
  defineCustomElement as defineIonSelect,
  IonSelect as IonSelectElement,
} from "@ionic/core/components/ion-select.js";
import {
  defineCustomElement as defineIonSelectOption,
  IonSelectOption as IonSelectOptionElement,
} from "@ionic/core/components/ion-select-option.js";
import { createComponent, type EventName } from "@stencil/react-output-target/runtime";
import React from "react";

export type IonSelectEvents = {
  /**
   * The chosen value is in `event.detail.value`.
   */
  onIonChange: EventName<IonSelectCustomEvent<SelectChangeEventDetail>>;
  /**
   * Fires when the list is closed by cancelling, without a choice, so it suits undoing and not
   * saving.
   */
  onIonCancel: EventName<IonSelectCustomEvent<void>>;
  onIonDismiss: EventName<IonSelectCustomEvent<void>>;
  onIonFocus: EventName<IonSelectCustomEvent<void>>;
  onIonBlur: EventName<IonSelectCustomEvent<void>>;
};

export const IonSelect = /*@__PURE__*/ createComponent<
  IonSelectElement,
  IonSelectEvents,
  Components.IonSelect
>({
  tagName: "ion-select",
  elementClass: IonSelectElement,
  react: React,
  events: {
    onIonChange: "ionChange" as EventName<IonSelectCustomEvent<SelectChangeEventDetail>>,
    onIonCancel: "ionCancel" as EventName<IonSelectCustomEvent<void>>,
    onIonDismiss: "ionDismiss" as EventName<IonSelectCustomEvent<void>>,
    onIonFocus: "ionFocus" as EventName<IonSelectCustomEvent<void>>,
    onIonBlur: "ionBlur" as EventName<IonSelectCustomEvent<void>>,
  },
  defineCustomElement: defineIonSelect,
});

/**
 * An option has no events of its own; a choice is reported by the select's `onIonChange`.
 */
export type IonSelectOptionEvents = NonNullable<unknown>;

export const IonSelectOption = /*@__PURE__*/ createComponent<
  IonSelectOptionElement,
  IonSelectOptionEvents,
  Components.IonSelectOption
>({
  tagName: "ion-select-option",
  elementClass: IonSelectOptionElement,
  react: React,
  events: {},
  defineCustomElement: defineIonSelectOption,
});
