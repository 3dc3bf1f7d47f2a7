// Ionic elements rendered directly as custom elements (without the React proxies of @ionic/react).
import type { HTMLAttributes, Ref } from "react";

type IonicElementProps<E extends HTMLElement> = HTMLAttributes<E> & { ref?: Ref<E> };

declare module "react" {
  namespace JSX {
    interface IntrinsicElements {
      "ion-app": IonicElementProps<HTMLIonAppElement>;
      "ion-content": IonicElementProps<HTMLIonContentElement>;
    }
  }
}
