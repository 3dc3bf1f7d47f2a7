// @vitest-environment jsdom
import { add } from "ionicons/icons";
import { type ComponentType, createElement, createRef, type ReactNode } from "react";
import { describe, expect, it, vi } from "vitest";
import { mount } from "../../test/render";
import { IonButton } from "./ion_button";
import { IonButtons } from "./ion_buttons";
import { IonCheckbox } from "./ion_checkbox";
import { IonContent } from "./ion_content";
import { IonFab } from "./ion_fab";
import { IonFooter } from "./ion_footer";
import { IonHeader } from "./ion_header";
import { IonIcon } from "./ion_icon";
import { IonInput } from "./ion_input";
import { IonItem } from "./ion_item";
import { IonLabel } from "./ion_label";
import { IonList } from "./ion_list";
import { IonMenu } from "./ion_menu";
import { IonRefresher, IonRefresherContent } from "./ion_refresher";
import { IonRippleEffect } from "./ion_ripple_effect";
import { IonSelect, IonSelectOption } from "./ion_select";
import { IonSpinner } from "./ion_spinner";
import { IonTextarea } from "./ion_textarea";
import { IonToggle } from "./ion_toggle";
import { IonToolbar } from "./ion_toolbar";

/**
 * The part the test uses of the emitter an element keeps under its event's name: `emit` dispatches
 * the event on the element and returns it.
 */
interface EventEmitter {
  emit(detail?: unknown): CustomEvent;
}

/**
 * Renders an element together with what it needs around it. The props hold the spies, the ref and
 * the class, so they must be spread on the element under test and not on its company.
 */
type Place = (props: Record<string, unknown>) => ReactNode;

// Each element, its component, the handler props it takes for the element's own events, and how it is placed
// where it needs company.
const components: [string, ComponentType<Record<string, unknown>>, string[], Place?][] = [
  ["ion-button", IonButton as never, ["onIonFocus", "onIonBlur"]],
  ["ion-buttons", IonButtons as never, []],
  ["ion-checkbox", IonCheckbox as never, ["onIonChange", "onIonFocus", "onIonBlur"]],
  ["ion-content", IonContent as never, ["onIonScrollStart", "onIonScroll", "onIonScrollEnd"]],
  ["ion-fab", IonFab as never, []],
  ["ion-footer", IonFooter as never, []],
  ["ion-header", IonHeader as never, []],
  ["ion-icon", IonIcon as never, []],
  ["ion-input", IonInput as never, ["onIonInput", "onIonChange", "onIonBlur", "onIonFocus"]],
  ["ion-item", IonItem as never, []],
  ["ion-label", IonLabel as never, []],
  ["ion-list", IonList as never, []],
  [
    "ion-menu",
    IonMenu as never,
    ["onIonWillOpen", "onIonWillClose", "onIonDidOpen", "onIonDidClose"],
    (props) => (
      <>
        <IonMenu {...props} contentId="q-menu-main" />
        <div id="q-menu-main" />
      </>
    ),
  ],
  [
    "ion-refresher",
    IonRefresher as never,
    ["onIonRefresh", "onIonPull", "onIonStart", "onIonPullStart", "onIonPullEnd"],
    (props) => (
      <IonContent>
        <IonRefresher {...props} slot="fixed" />
      </IonContent>
    ),
  ],
  ["ion-refresher-content", IonRefresherContent as never, []],
  ["ion-ripple-effect", IonRippleEffect as never, []],
  [
    "ion-select",
    IonSelect as never,
    ["onIonChange", "onIonCancel", "onIonDismiss", "onIonFocus", "onIonBlur"],
  ],
  ["ion-select-option", IonSelectOption as never, []],
  ["ion-spinner", IonSpinner as never, []],
  ["ion-textarea", IonTextarea as never, ["onIonChange", "onIonInput", "onIonBlur", "onIonFocus"]],
  ["ion-toggle", IonToggle as never, ["onIonChange", "onIonFocus", "onIonBlur"]],
  ["ion-toolbar", IonToolbar as never, []],
];

/** `onIonWillOpen` -> `ionWillOpen`. */
const eventOf = (prop: string) => prop.charAt(2).toLowerCase() + prop.slice(3);

describe("Ionic components", () => {
  // Each row of the table is one case, with the tag filling `%s`; `place` is undefined for rows
  // that leave it out.
  it.each(components)(
    "%s: the defined element, its ref, class and events",
    async (tag, component, handlers, place) => {
      // One spy for each handler prop: `ion-button` gets `{ onIonFocus, onIonBlur }`, and an empty
      // list gives no spies, so the loop below does nothing.
      const spies = Object.fromEntries(handlers.map((h) => [h, vi.fn()]));
      const ref = createRef<HTMLElement>();
      const props = { ...spies, ref, className: "mine" };
      const m = await mount(place ? place(props) : createElement(component, props));
      const el = m.$(tag);
      // Without this the ref check could pass on null, as an unset ref is null too.
      expect(el).not.toBeNull();
      // An unregistered tag would still render as an unknown element and be found by the selector,
      // so the registration is checked apart.
      expect(customElements.get(tag)).toBeDefined();
      // The ref must reach the DOM element itself, since callers use it to call the element's
      // methods.
      expect(ref.current).toBe(el);
      // Looks for the one class instead of comparing the whole attribute, because Ionic adds
      // classes of its own to its elements.
      expect(el?.classList.contains("mine")).toBe(true);
      for (const handler of handlers) {
        // the element's own emitter for the event, so a misspelt event name cannot pass
        const emitter = (el as unknown as Record<string, EventEmitter | undefined>)[eventOf(handler)];
        // The handler's name stands on both sides so that a failure shows which prop is wrong; a
        // missing emitter gives "undefined" in place of "function".
        expect([handler, typeof emitter?.emit]).toEqual([handler, "function"]);
        const event = emitter?.emit({ value: "x" });
        // Exactly once, with the event just emitted: a prop bound to another event's name would
        // leave its spy uncalled, and one bound twice would call it twice.
        expect(spies[handler]).toHaveBeenCalledExactlyOnceWith(event);
      }
    },
  );

  // Values such as `false` must arrive with their type: written as an attribute, `detail={false}`
  // would become the text "false".
  it("sets element properties that are not strings as properties", async () => {
    const m = await mount(
      <>
        <IonIcon icon={add} aria-hidden="true" />
        <IonItem button detail={false} lines="none" />
        <IonSelect value="b" interface="popover">
          <IonSelectOption value="a">A</IonSelectOption>
          <IonSelectOption value="b">B</IonSelectOption>
        </IonSelect>
      </>,
    );
    const icon = m.$<HTMLIonIconElement>("ion-icon");
    expect(icon?.icon).toBe(add);
    // An ARIA name is no property of the component, so it has to be found as an attribute on the
    // element.
    expect(icon?.getAttribute("aria-hidden")).toBe("true");
    const item = m.$<HTMLIonItemElement>("ion-item");
    // `button` is written without a value in the JSX, which means true; one array compares the
    // three together.
    expect([item?.button, item?.detail, item?.lines]).toEqual([true, false, "none"]);
    // The choice is held by the select: "b" is its own `value` prop, not taken from the order of
    // the options.
    expect(m.$<HTMLIonSelectElement>("ion-select")?.value).toBe("b");
  });
});
