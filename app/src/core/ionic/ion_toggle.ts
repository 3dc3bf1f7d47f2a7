/*
 * Wraps Ionic's `ion-toggle` element as a React component, with handler props for its change,
 * focus and blur events.
 */
import type { IonToggleCustomEvent, ToggleChangeEventDetail } from "@ionic/core";
import type { Components } from "@ionic/core/components";
import { defineCustomElement, IonToggle as IonToggleElement } from "@ionic/core/components/ion-toggle.js";
import { createComponent, type EventName } from "@stencil/react-output-target/runtime";
import React from "react";

export type IonToggleEvents = {
  /**
   * Read on or off from `event.detail.checked`; `detail.value` is the form value, which stays the
   * same in both states.
   */
  onIonChange: EventName<IonToggleCustomEvent<ToggleChangeEventDetail>>;
  onIonFocus: EventName<IonToggleCustomEvent<void>>;
  onIonBlur: EventName<IonToggleCustomEvent<void>>;
};

/**
 * Each key in `events` needs its twin in the type above.
 */
export const IonToggle = /*@__PURE__*/ createComponent<
  IonToggleElement,
  IonToggleEvents,
  Components.IonToggle
>({
  tagName: "ion-toggle",
  elementClass: IonToggleElement,
  react: React,
  events: {
    onIonChange: "ionChange" as EventName<IonToggleCustomEvent<ToggleChangeEventDetail>>,
    onIonFocus: "ionFocus" as EventName<IonToggleCustomEvent<void>>,
    onIonBlur: "ionBlur" as EventName<IonToggleCustomEvent<void>>,
  },
  defineCustomElement,
});
