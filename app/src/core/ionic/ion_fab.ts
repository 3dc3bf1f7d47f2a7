/*
 * Wraps Ionic's `ion-fab` element as a typed React component and has its tag registered.
 */
import type { Components } from "@ionic/core/components";
import { defineCustomElement, IonFab as IonFabElement } from "@ionic/core/components/ion-fab.js";
import { createComponent } from "@stencil/react-output-target/runtime";
import React from "react";

/**
 * No handler props for own events, as the empty `events` below.
 */
export type IonFabEvents = NonNullable<unknown>;

export const IonFab = /*@__PURE__*/ createComponent<IonFabElement, IonFabEvents, Components.IonFab>({
  tagName: "ion-fab",
  elementClass: IonFabElement,
  react: React,
  events: {},
  defineCustomElement,
});
