/*
 * Wraps Ionic's `ion-list` element as a typed React component and has its tag registered.
 */
import type { Components } from "@ionic/core/components";
import { defineCustomElement, IonList as IonListElement } from "@ionic/core/components/ion-list.js";
import { createComponent } from "@stencil/react-output-target/runtime";
import React from "react";

/**
 * No handler props for own events, in step with the empty `events`.
 */
export type IonListEvents = NonNullable<unknown>;

export const IonList = /*@__PURE__*/ createComponent<IonListElement, IonListEvents, Components.IonList>({
  tagName: "ion-list",
  elementClass: IonListElement,
  react: React,
  events: {},
  defineCustomElement,
});
