// Route tables for tests: every route opens a stub screen unless a test names its own.
import { vi } from "vitest";
import {
  installRoutes,
  type RouteEntry,
  RouteHelper,
  type RouteName,
  type ScreenComponent,
  type ScreenModule,
} from "../core/route/route_helper";

export type StubEntry = RouteEntry & { load: ReturnType<typeof vi.fn<() => Promise<ScreenModule>>> };

/** Installs a table of every route; `screens` gives some routes a real component. Returns the table. */
export function installStubRoutes(screens: Partial<Record<RouteName, ScreenComponent>> = {}): StubEntry[] {
  const table = (Object.values(RouteHelper) as RouteName[]).map((name) => {
    const screen: ScreenComponent = screens[name] ?? (() => null);
    return { name, load: vi.fn(async () => ({ default: screen })) };
  });
  installRoutes(table);
  return table;
}
