/**
 * Ionic elements that the first screen does not show: the side drawer, the pull-to-refresh
 * indicator and the toast. Their React wrappers are made here, from each element's own module,
 * rather than taken from `@ionic/react`: that package is one module of the first route, so any of
 * its wrappers used anywhere would bring its element's code into the first route. Only the later
 * parts (`AppDrawerMenu`, `HomeRefresher`, `AppToastView`) import this module.
 */
import {
  defineCustomElement as defineMenu,
  IonMenu as MenuElement,
} from "@ionic/core/components/ion-menu.js";
import {
  defineCustomElement as defineRefresher,
  IonRefresher as RefresherElement,
} from "@ionic/core/components/ion-refresher.js";
import {
  defineCustomElement as defineRefresherContent,
  IonRefresherContent as RefresherContentElement,
} from "@ionic/core/components/ion-refresher-content.js";
import {
  defineCustomElement as defineToast,
  IonToast as ToastElement,
} from "@ionic/core/components/ion-toast.js";
import type { RefresherEventDetail } from "@ionic/react";
import type { EventName } from "@stencil/react-output-target/runtime";
import { createComponent } from "@stencil/react-output-target/runtime";
import React from "react";

export const IonMenu = createComponent({
  tagName: "ion-menu",
  elementClass: MenuElement,
  react: React,
  events: {},
  defineCustomElement: defineMenu,
});

export const IonRefresher = createComponent({
  tagName: "ion-refresher",
  elementClass: RefresherElement,
  react: React,
  events: { onIonRefresh: "ionRefresh" as EventName<CustomEvent<RefresherEventDetail>> },
  defineCustomElement: defineRefresher,
});

export const IonRefresherContent = createComponent({
  tagName: "ion-refresher-content",
  elementClass: RefresherContentElement,
  react: React,
  events: {},
  defineCustomElement: defineRefresherContent,
});

export const IonToast = createComponent({
  tagName: "ion-toast",
  elementClass: ToastElement,
  react: React,
  events: { onIonToastDidDismiss: "ionToastDidDismiss" as EventName<CustomEvent> },
  defineCustomElement: defineToast,
});
