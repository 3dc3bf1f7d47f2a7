/*
 * Turns the ion-input custom element into a React component whose value and focus events arrive as
 * typed handler props.
 */
import type { InputChangeEventDetail, InputInputEventDetail, IonInputCustomEvent } from "@ionic/core";
import type { Components } from "@ionic/core/components";
import { defineCustomElement, IonInput as IonInputElement } from "@ionic/core/components/ion-input.js";
import { createComponent, type EventName } from "@stencil/react-output-target/runtime";
import React from "react";

export type IonInputEvents = {
  /**
   * Fires on each edit, so state that mirrors the text while it is typed hangs on this one.
   */
  onIonInput: EventName<IonInputCustomEvent<InputInputEventDetail>>;
  /**
   * Fires when the user commits the value, typically on leaving the field, not per keystroke.
   */
  onIonChange: EventName<IonInputCustomEvent<InputChangeEventDetail>>;
  onIonBlur: EventName<IonInputCustomEvent<FocusEvent>>;
  onIonFocus: EventName<IonInputCustomEvent<FocusEvent>>;
};

/**
 * Passing defineCustomElement gets the tag registered with the browser; unregistered, it would be
 * an inert unknown element.
 */
export const IonInput = /*@__PURE__*/ createComponent<IonInputElement, IonInputEvents, Components.IonInput>({
  tagName: "ion-input",
  elementClass: IonInputElement,
  react: React,
  events: {
    onIonInput: "ionInput" as EventName<IonInputCustomEvent<InputInputEventDetail>>,
    onIonChange: "ionChange" as EventName<IonInputCustomEvent<InputChangeEventDetail>>,
    onIonBlur: "ionBlur" as EventName<IonInputCustomEvent<FocusEvent>>,
    onIonFocus: "ionFocus" as EventName<IonInputCustomEvent<FocusEvent>>,
  },
  defineCustomElement,
});
