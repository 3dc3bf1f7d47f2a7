// @ionic/react's IonButton also follows `routerLink` through its router; the app has its own navigator.

import type { IonButtonCustomEvent } from "@ionic/core";
import type { Components } from "@ionic/core/components";
import { defineCustomElement, IonButton as IonButtonElement } from "@ionic/core/components/ion-button.js";
import { createComponent, type EventName } from "@stencil/react-output-target/runtime";
import React from "react";

/**
 * Ties each handler prop to the type of event it receives; the keys must match those of the
 * `events` object below.
 */
export type IonButtonEvents = {
  onIonFocus: EventName<IonButtonCustomEvent<void>>;
  onIonBlur: EventName<IonButtonCustomEvent<void>>;
};

/**
 * The PURE mark lets a bundler drop the call, and with it the registration of the tag, where the
 * component is not used.
 */
export const IonButton = /*@__PURE__*/ createComponent<
  IonButtonElement,
  IonButtonEvents,
  Components.IonButton
>({
  tagName: "ion-button",
  elementClass: IonButtonElement,
  react: React,
  events: {
    onIonFocus: "ionFocus" as EventName<IonButtonCustomEvent<void>>,
    onIonBlur: "ionBlur" as EventName<IonButtonCustomEvent<void>>,
  },
  defineCustomElement,
});
