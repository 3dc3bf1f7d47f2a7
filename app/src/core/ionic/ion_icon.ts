import { createComponent } from "@stencil/react-output-target/runtime";
import type { Components } from "ionicons";
import { defineCustomElement, IonIcon as IonIconElement } from "ionicons/components/ion-icon.js";
import React from "react";

export type IonIconEvents = NonNullable<unknown>;

/**
 * The plain element. @ionic/react's wrapper also turns `ios`/`md` icon data into `icon` by the mode; the
 * element takes only icon names there, so those two are left out of the props: pass the icon as `icon`.
 */
export const IonIcon = /*@__PURE__*/ createComponent<
  IonIconElement,
  IonIconEvents,
  Omit<Components.IonIcon, "ios" | "md">
>({
  tagName: "ion-icon",
  elementClass: IonIconElement,
  react: React,
  events: {},
  defineCustomElement,
});
