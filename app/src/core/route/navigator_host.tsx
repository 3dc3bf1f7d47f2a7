import { IonModal } from "@ionic/react";
import { Component, lazy, type ReactNode, Suspense, useEffect, useSyncExternalStore } from "react";
import { exitApp } from "../platform/app_exit";
import { installBackKey } from "../platform/back_key";
import { useRegistration } from "../state/controller";
import { EntryContext, Nav, type NavEntry, renderContent } from "./navigator";
import { findRoute, type RouteName, type ScreenComponent } from "./route_helper";

const screens = new Map<string, ScreenComponent>();

function screenOf(route: string): ScreenComponent | undefined {
  let screen = screens.get(route);
  if (!screen) {
    const load = findRoute(route)?.load;
    if (!load) return undefined;
    screen = lazy(load);
    screens.set(route, screen);
  }
  return screen;
}

/** A screen that fails to render leaves its entry empty instead of taking the whole app down. */
class EntryBoundary extends Component<{ route: string; children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    console.error(`Screen ${this.props.route} failed`, error);
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}

function ScreenFrame({ entry, visible }: { entry: NavEntry; visible: boolean }) {
  const Screen = screenOf(entry.route);
  return (
    <div
      className={visible ? "ion-page" : "ion-page q-entry-hidden"}
      data-route={entry.route}
      aria-hidden={visible ? undefined : true}
      inert={!visible}
    >
      <EntryContext.Provider value={entry}>
        <EntryBoundary route={entry.route}>
          <Suspense fallback={null}>{Screen ? <Screen argument={entry.argument} /> : null}</Suspense>
        </EntryBoundary>
      </EntryContext.Provider>
    </div>
  );
}

function OverlayFrame({ entry }: { entry: NavEntry }) {
  const sheet = entry.kind === "sheet";
  const className = [sheet ? "q-sheet" : "q-dialog", entry.className].filter(Boolean).join(" ");
  return (
    <IonModal
      isOpen={entry.open}
      className={className}
      // Unmounting the modal inside its own dismiss event breaks Ionic's DOM bookkeeping: do it after.
      onDidDismiss={() => setTimeout(() => Nav.overlayDismissed(entry.id), 0)}
      {...(sheet ? { initialBreakpoint: 1, breakpoints: [0, 1], handle: false } : { backdropDismiss: true })}
    >
      <EntryContext.Provider value={entry}>{renderContent(entry.content)}</EntryContext.Provider>
    </IonModal>
  );
}

/** Renders the navigator's stack: every entry mounted, only the top screen visible. */
export function NavigatorHost({ initialRoute }: { initialRoute: RouteName }) {
  useRegistration(() => {
    Nav.attachHost(true);
    Nav.setExitHandler(exitApp);
    if (Nav.entries.length === 0) Nav.toNamed(initialRoute);
    return true;
  });
  useSyncExternalStore(Nav.subscribe, () => Nav.version);
  useEffect(() => installBackKey(() => Nav.handleBackKey()), []);

  const entries = Nav.entries;
  let topScreen: NavEntry | undefined;
  for (const e of entries) if (e.kind === "screen") topScreen = e;
  const overlays = [...entries, ...Nav.leavingEntries]
    .filter((e) => e.kind !== "screen")
    .sort((a, b) => a.id - b.id);
  return (
    <>
      {entries
        .filter((e) => e.kind === "screen")
        .map((e) => (
          <ScreenFrame key={e.id} entry={e} visible={e === topScreen} />
        ))}
      {overlays.map((e) => (
        <OverlayFrame key={e.id} entry={e} />
      ))}
    </>
  );
}
