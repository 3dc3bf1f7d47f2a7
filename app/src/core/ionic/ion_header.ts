/*
 * Wraps Ionic's `ion-header` element as a typed React component and has its tag registered.
 */
import type { Components } from "@ionic/core/components";
import { defineCustomElement, IonHeader as IonHeaderElement } from "@ionic/core/components/ion-header.js";
import { createComponent } from "@stencil/react-output-target/runtime";
import React from "react";

/**
 * Adds no handler props; an event added here needs its entry in `events` too.
 */
export type IonHeaderEvents = NonNullable<unknown>;

export const IonHeader = /*@__PURE__*/ createComponent<
  IonHeaderElement,
  IonHeaderEvents,
  Components.IonHeader
>({
  tagName: "ion-header",
  elementClass: IonHeaderElement,
  react: React,
  events: {},
  defineCustomElement,
});
