// @ionic/react's IonItem also follows `routerLink` through its router; the app has its own navigator.

import type { Components } from "@ionic/core/components";
import { defineCustomElement, IonItem as IonItemElement } from "@ionic/core/components/ion-item.js";
import { createComponent } from "@stencil/react-output-target/runtime";
import React from "react";

export type IonItemEvents = NonNullable<unknown>;

export const IonItem = /*@__PURE__*/ createComponent<IonItemElement, IonItemEvents, Components.IonItem>({
  tagName: "ion-item",
  elementClass: IonItemElement,
  react: React,
  events: {},
  defineCustomElement,
});
