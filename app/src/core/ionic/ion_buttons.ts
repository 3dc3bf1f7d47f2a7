/*
 * Wraps Ionic's `ion-buttons` element as a typed React component and has its tag registered.
 */
import type { Components } from "@ionic/core/components";
import { defineCustomElement, IonButtons as IonButtonsElement } from "@ionic/core/components/ion-buttons.js";
import { createComponent } from "@stencil/react-output-target/runtime";
import React from "react";

/**
 * `{}` in effect: no handler props for events of its own, in step with the empty `events`.
 */
export type IonButtonsEvents = NonNullable<unknown>;

export const IonButtons = /*@__PURE__*/ createComponent<
  IonButtonsElement,
  IonButtonsEvents,
  Components.IonButtons
>({
  tagName: "ion-buttons",
  elementClass: IonButtonsElement,
  react: React,
  events: {},
  defineCustomElement,
});
