/*
 * Wraps Ionic's `ion-textarea` element as a React component, with handler props for its change,
 * input, blur and focus events.
 */
import type {
  IonTextareaCustomEvent,
  TextareaChangeEventDetail,
  TextareaInputEventDetail,
} from "@ionic/core";
import type { Components } from "@ionic/core/components";
import {
  defineCustomElement,
  IonTextarea as IonTextareaElement,
} from "@ionic/core/components/ion-textarea.js";
import { createComponent, type EventName } from "@stencil/react-output-target/runtime";
import React from "react";

export type IonTextareaEvents = {
  onIonChange: EventName<IonTextareaCustomEvent<TextareaChangeEventDetail>>;
  /**
   * Follows the text as it is typed, whereas `onIonChange` waits until the edit is committed, such
   * as on leaving the field.
   */
  onIonInput: EventName<IonTextareaCustomEvent<TextareaInputEventDetail>>;
  /**
   * Blur and focus carry the native FocusEvent as their `detail`, unlike the checkbox and the
   * toggle, whose detail is void.
   */
  onIonBlur: EventName<IonTextareaCustomEvent<FocusEvent>>;
  onIonFocus: EventName<IonTextareaCustomEvent<FocusEvent>>;
};

export const IonTextarea = /*@__PURE__*/ createComponent<
  IonTextareaElement,
  IonTextareaEvents,
  Components.IonTextarea
>({
  tagName: "ion-textarea",
  elementClass: IonTextareaElement,
  react: React,
  events: {
    onIonChange: "ionChange" as EventName<IonTextareaCustomEvent<TextareaChangeEventDetail>>,
    onIonInput: "ionInput" as EventName<IonTextareaCustomEvent<TextareaInputEventDetail>>,
    onIonBlur: "ionBlur" as EventName<IonTextareaCustomEvent<FocusEvent>>,
    onIonFocus: "ionFocus" as EventName<IonTextareaCustomEvent<FocusEvent>>,
  },
  defineCustomElement,
});
