/*
 * Wraps Ionic's `ion-spinner` element as a typed React component and has its tag registered.
 */
import type { Components } from "@ionic/core/components";
import { defineCustomElement, IonSpinner as IonSpinnerElement } from "@ionic/core/components/ion-spinner.js";
import { createComponent } from "@stencil/react-output-target/runtime";
import React from "react";

/**
 * Adds no handler props; an event added here needs its entry in `events` too.
 */
export type IonSpinnerEvents = NonNullable<unknown>;

export const IonSpinner = /*@__PURE__*/ createComponent<
  IonSpinnerElement,
  IonSpinnerEvents,
  Components.IonSpinner
>({
  tagName: "ion-spinner",
  elementClass: IonSpinnerElement,
  react: React,
  events: {},
  defineCustomElement,
});
