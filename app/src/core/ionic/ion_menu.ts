/*
 * Exposes the ion-menu custom element to React, with its opening and closing reported through
 * typed handler props.
 */
import type { IonMenuCustomEvent, MenuCloseEventDetail } from "@ionic/core";
import type { Components } from "@ionic/core/components";
import { defineCustomElement, IonMenu as IonMenuElement } from "@ionic/core/components/ion-menu.js";
import { createComponent, type EventName } from "@stencil/react-output-target/runtime";
import React from "react";

export type IonMenuEvents = {
  /**
   * The Will events come before the menu's animation, the Did events once it has finished.
   */
  onIonWillOpen: EventName<IonMenuCustomEvent<void>>;
  /**
   * Closing events carry a detail object; the opening ones have none.
   */
  onIonWillClose: EventName<IonMenuCustomEvent<MenuCloseEventDetail>>;
  onIonDidOpen: EventName<IonMenuCustomEvent<void>>;
  onIonDidClose: EventName<IonMenuCustomEvent<MenuCloseEventDetail>>;
};

/**
 * The pure mark lets a bundler drop this call when IonMenu is unused.
 */
export const IonMenu = /*@__PURE__*/ createComponent<IonMenuElement, IonMenuEvents, Components.IonMenu>({
  tagName: "ion-menu",
  elementClass: IonMenuElement,
  react: React,
  events: {
    onIonWillOpen: "ionWillOpen" as EventName<IonMenuCustomEvent<void>>,
    onIonWillClose: "ionWillClose" as EventName<IonMenuCustomEvent<MenuCloseEventDetail>>,
    onIonDidOpen: "ionDidOpen" as EventName<IonMenuCustomEvent<void>>,
    onIonDidClose: "ionDidClose" as EventName<IonMenuCustomEvent<MenuCloseEventDetail>>,
  },
  defineCustomElement,
});
