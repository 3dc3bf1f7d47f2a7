// The start benchmark's baseline: one Ionic page with a heading, set up like the app's entry.
import "@ionic/react/css/core.css";
import "@ionic/react/css/normalize.css";
import "@ionic/react/css/structure.css";
import "@ionic/react/css/typography.css";
import { IonApp, IonContent, IonPage, setupIonicReact } from "@ionic/react";
import { createRoot } from "react-dom/client";

setupIonicReact({ mode: "md", animated: true });
const root = document.getElementById("root");
if (!root) throw new Error("no #root element");
createRoot(root).render(
  <IonApp>
    <IonPage>
      <IonContent className="ion-padding">
        <h1 id="blank-heading">Blank page</h1>
      </IonContent>
    </IonPage>
  </IonApp>,
);
