/*
 * Makes the ion-content custom element usable as a React component with typed props and scroll
 * handlers. The event type and the events map share their keys, so a handler passed as onIonScroll
 * listens for the DOM event ionScroll.
 */
import type { IonContentCustomEvent, ScrollBaseDetail, ScrollDetail } from "@ionic/core";
import type { Components } from "@ionic/core/components";
import { defineCustomElement, IonContent as IonContentElement } from "@ionic/core/components/ion-content.js";
import { createComponent, type EventName } from "@stencil/react-output-target/runtime";
import React from "react";

export type IonContentEvents = {
  /**
   * Ionic emits the scroll events only while the scrollEvents prop is true; a handler alone stays
   * silent.
   */
  onIonScrollStart: EventName<IonContentCustomEvent<ScrollBaseDetail>>;
  onIonScroll: EventName<IonContentCustomEvent<ScrollDetail>>;
  onIonScrollEnd: EventName<IonContentCustomEvent<ScrollBaseDetail>>;
};

export const IonContent = /*@__PURE__*/ createComponent<
  IonContentElement,
  IonContentEvents,
  Components.IonContent
>({
  tagName: "ion-content",
  elementClass: IonContentElement,
  react: React,
  events: {
    onIonScrollStart: "ionScrollStart" as EventName<IonContentCustomEvent<ScrollBaseDetail>>,
    onIonScroll: "ionScroll" as EventName<IonContentCustomEvent<ScrollDetail>>,
    onIonScrollEnd: "ionScrollEnd" as EventName<IonContentCustomEvent<ScrollBaseDetail>>,
  },
  defineCustomElement,
});
