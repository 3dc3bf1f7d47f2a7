import "@ionic/react/css/core.css";
import "@ionic/react/css/normalize.css";
import "@ionic/react/css/structure.css";
import "@ionic/react/css/typography.css";
import "./theme/app.css";
import { setupIonicReact } from "@ionic/react";
import { createRoot } from "react-dom/client";
import { init } from "./core/di_service/di_services";
import { Get } from "./core/di_service/get";
import { SettingsStore } from "./core/platform/settings_store";
import { MyApp } from "./my_app";

async function main(): Promise<void> {
  setupIonicReact({ mode: "md", animated: true });
  const store = await SettingsStore.shared();
  Get.lazyPut(SettingsStore, () => store);
  const translations = await init();
  const root = document.getElementById("root");
  if (!root) throw new Error("no #root element");
  createRoot(root).render(<MyApp translations={translations} />);
}

void main();
