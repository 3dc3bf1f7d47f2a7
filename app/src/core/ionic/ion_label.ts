/*
 * Wraps Ionic's `ion-label` element as a typed React component and has its tag registered.
 */
import type { Components } from "@ionic/core/components";
import { defineCustomElement, IonLabel as IonLabelElement } from "@ionic/core/components/ion-label.js";
import { createComponent } from "@stencil/react-output-target/runtime";
import React from "react";

/**
 * No handler props for own events, in step with the empty `events`.
 */
export type IonLabelEvents = NonNullable<unknown>;

export const IonLabel = /*@__PURE__*/ createComponent<IonLabelElement, IonLabelEvents, Components.IonLabel>({
  tagName: "ion-label",
  elementClass: IonLabelElement,
  react: React,
  events: {},
  defineCustomElement,
});
