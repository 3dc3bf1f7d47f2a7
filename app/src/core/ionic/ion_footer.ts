/*
 * Wraps Ionic's `ion-footer` element as a typed React component and has its tag registered.
 */
import type { Components } from "@ionic/core/components";
import { defineCustomElement, IonFooter as IonFooterElement } from "@ionic/core/components/ion-footer.js";
import { createComponent } from "@stencil/react-output-target/runtime";
import React from "react";

/**
 * Adds no handler props; an event added here needs its entry in `events` too.
 */
export type IonFooterEvents = NonNullable<unknown>;

export const IonFooter = /*@__PURE__*/ createComponent<
  IonFooterElement,
  IonFooterEvents,
  Components.IonFooter
>({
  tagName: "ion-footer",
  elementClass: IonFooterElement,
  react: React,
  events: {},
  defineCustomElement,
});
