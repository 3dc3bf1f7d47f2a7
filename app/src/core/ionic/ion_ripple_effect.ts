/*
 * Wraps Ionic's `ion-ripple-effect` element as a typed React component and has its tag registered.
 */
import type { Components } from "@ionic/core/components";
import {
  defineCustomElement,
  IonRippleEffect as IonRippleEffectElement,
} from "@ionic/core/components/ion-ripple-effect.js";
import { createComponent } from "@stencil/react-output-target/runtime";
import React from "react";

/**
 * No handler props for own events: `NonNullable<unknown>` is `{}`, in step with the empty
 * `events`.
 */
export type IonRippleEffectEvents = NonNullable<unknown>;

export const IonRippleEffect = /*@__PURE__*/ createComponent<
  IonRippleEffectElement,
  IonRippleEffectEvents,
  Components.IonRippleEffect
>({
  tagName: "ion-ripple-effect",
  elementClass: IonRippleEffectElement,
  react: React,
  events: {},
  defineCustomElement,
});
