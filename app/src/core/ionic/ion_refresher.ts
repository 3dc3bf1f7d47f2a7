/*
 * Wraps Ionic's pull-to-refresh pair as two React components: the refresher, which reports the
 * pull through events, and the content shown inside it. Both element modules export a
 * `defineCustomElement`, so each is imported under its own name and handed to its own component.
 */
import type { IonRefresherCustomEvent, RefresherEventDetail, RefresherPullEndEventDetail } from "@ionic/core";
import type { Components } from "@ionic/core/components";
import {
  defineCustomElement as defineIonRefresher,
  IonRefresher as IonRefresherElement,
} from "@ionic/core/components/ion-refresher.js";
import {
  defineCustomElement as defineIonRefresherContent,
  IonRefresherContent as IonRefresherContentElement,
} from "@ionic/core/components/ion-refresher-content.js";
import { createComponent, type EventName } from "@stencil/react-output-target/runtime";
import React from "react";

export type { RefresherEventDetail } from "@ionic/core";

export type IonRefresherEvents = {
  /**
   * The handler must call `event.detail.complete()` when its work is done; until then the
   * refresher stays open.
   */
  onIonRefresh: EventName<IonRefresherCustomEvent<RefresherEventDetail>>;
  onIonPull: EventName<IonRefresherCustomEvent<void>>;
  onIonStart: EventName<IonRefresherCustomEvent<void>>;
  onIonPullStart: EventName<IonRefresherCustomEvent<void>>;
  /**
   * Unlike the other pull events this one carries a detail, which tells how the pull ended.
   */
  onIonPullEnd: EventName<IonRefresherCustomEvent<RefresherPullEndEventDetail>>;
};

/**
 * Swapping the two define functions would leave this component relying on the other tag's
 * registration.
 */
export const IonRefresher = /*@__PURE__*/ createComponent<
  IonRefresherElement,
  IonRefresherEvents,
  Components.IonRefresher
>({
  tagName: "ion-refresher",
  elementClass: IonRefresherElement,
  react: React,
  events: {
    onIonRefresh: "ionRefresh" as EventName<IonRefresherCustomEvent<RefresherEventDetail>>,
    onIonPull: "ionPull" as EventName<IonRefresherCustomEvent<void>>,
    onIonStart: "ionStart" as EventName<IonRefresherCustomEvent<void>>,
    onIonPullStart: "ionPullStart" as EventName<IonRefresherCustomEvent<void>>,
    onIonPullEnd: "ionPullEnd" as EventName<IonRefresherCustomEvent<RefresherPullEndEventDetail>>,
  },
  defineCustomElement: defineIonRefresher,
});

/**
 * The content reports nothing itself; the events come from the refresher around it.
 */
export type IonRefresherContentEvents = NonNullable<unknown>;

export const IonRefresherContent = /*@__PURE__*/ createComponent<
  IonRefresherContentElement,
  IonRefresherContentEvents,
  Components.IonRefresherContent
>({
  tagName: "ion-refresher-content",
  elementClass: IonRefresherContentElement,
  react: React,
  events: {},
  defineCustomElement: defineIonRefresherContent,
});
