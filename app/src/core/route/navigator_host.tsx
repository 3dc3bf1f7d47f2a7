import { Component, lazy, type ReactNode, Suspense, useEffect, useMemo, useSyncExternalStore } from "react";
import { exitApp } from "../platform/app_exit";
import { installBackKey } from "../platform/back_key";
import { useRegistration } from "../state/controller";
import { whenIdle } from "../utils/idle";
import { EntryContext, Nav, type NavEntry } from "./navigator";
import { loadedScreen, loadRoute, type RouteName, type ScreenComponent } from "./route_helper";

const screens = new Map<string, ScreenComponent>();

function screenOf(route: string): ScreenComponent | undefined {
  let screen = screens.get(route);
  if (!screen) {
    // A preloaded screen renders at once; the choice sticks so a mounted screen keeps its type.
    screen = loadedScreen(route);
    if (!screen) {
      const module = loadRoute(route);
      if (!module) return undefined;
      screen = lazy(() => module);
    }
    screens.set(route, screen);
  }
  return screen;
}

// IonModal and with it @ionic/react stay out of the first chunk: fetched when an overlay may open.
const loadOverlayFrame = () => import("./overlay_frame");
const OverlayFrame = lazy(loadOverlayFrame);

/** A screen that fails to render leaves its entry empty instead of taking the whole app down. */
class EntryBoundary extends Component<
  { route: string; onError?: () => void; children: ReactNode },
  { failed: boolean }
> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    console.error(`Screen ${this.props.route} failed`, error);
    this.props.onError?.();
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}

function ScreenFrame({ entry, visible, shell }: { entry: NavEntry; visible: boolean; shell: object }) {
  const Screen = screenOf(entry.route);
  // The same element until the app above renders again: showing or hiding the frame does not render the
  // screen again.
  // biome-ignore lint/correctness/useExhaustiveDependencies: `shell` stands for a render of the app above
  const content = useMemo(
    () => (
      <EntryContext.Provider value={entry}>
        <EntryBoundary route={entry.route}>
          <Suspense fallback={null}>{Screen ? <Screen argument={entry.argument} /> : null}</Suspense>
        </EntryBoundary>
      </EntryContext.Provider>
    ),
    [entry, Screen, shell],
  );
  return (
    <div
      className={visible ? "ion-page" : "ion-page q-entry-hidden"}
      data-route={entry.route}
      aria-hidden={visible ? undefined : true}
      inert={!visible}
    >
      {content}
    </div>
  );
}

/** Renders the navigator's stack: every entry mounted, only the top screen visible. */
export function NavigatorHost(props: { initialRoute: RouteName }) {
  const { initialRoute } = props;
  // A new props object: the app above rendered again (a theme or language change), so every screen draws
  // again. A render of the navigator's own keeps the props object and changes only the frames.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the props object's identity is the point
  const shell = useMemo(() => ({}), [props]);
  useRegistration(() => {
    Nav.attachHost(true);
    Nav.setExitHandler(() => void exitApp());
    if (Nav.entries.length === 0) Nav.toNamed(initialRoute);
    return true;
  });
  useSyncExternalStore(Nav.subscribe, () => Nav.version);
  useEffect(() => installBackKey(() => Nav.handleBackKey()), []);

  const entries = Nav.entries;
  let topScreen: NavEntry | undefined;
  for (const e of entries) if (e.kind === "screen" && !e.veiled) topScreen = e;
  const topRoute = topScreen?.route;
  const overlaysMayOpen = topRoute !== undefined && topRoute !== initialRoute;
  useEffect(() => {
    // The start screen opens no sheet or dialog; any later one may. Fetched once the screen has been drawn.
    if (overlaysMayOpen) return whenIdle(() => void loadOverlayFrame().catch(() => {}));
  }, [overlaysMayOpen]);
  const overlays = [...entries, ...Nav.leavingEntries]
    .filter((e) => e.kind !== "screen")
    .sort((a, b) => a.id - b.id);
  return (
    <>
      {entries
        .filter((e) => e.kind === "screen")
        .map((e) => (
          <ScreenFrame key={e.id} entry={e} visible={e === topScreen} shell={shell} />
        ))}
      {overlays.map((e) => (
        <EntryBoundary key={e.id} route={e.route} onError={() => Nav.overlayDismissed(e.id)}>
          <Suspense fallback={null}>
            <OverlayFrame entry={e} />
          </Suspense>
        </EntryBoundary>
      ))}
    </>
  );
}
