/*
 * Wraps Ionic's `ion-toolbar` element as a typed React component and has its tag registered.
 */
import type { Components } from "@ionic/core/components";
import { defineCustomElement, IonToolbar as IonToolbarElement } from "@ionic/core/components/ion-toolbar.js";
import { createComponent } from "@stencil/react-output-target/runtime";
import React from "react";

/**
 * Adds no handler props; an event added here needs its entry in `events` too.
 */
export type IonToolbarEvents = NonNullable<unknown>;

export const IonToolbar = /*@__PURE__*/ createComponent<
  IonToolbarElement,
  IonToolbarEvents,
  Components.IonToolbar
>({
  tagName: "ion-toolbar",
  elementClass: IonToolbarElement,
  react: React,
  events: {},
  defineCustomElement,
});
