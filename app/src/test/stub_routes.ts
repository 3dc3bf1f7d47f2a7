// Route tables for tests: every route opens a stub screen unless a test names its own.
import { type Mock, vi } from "vitest";
import {
  installRoutes,
  RouteHelper,
  type RouteName,
  type ScreenComponent,
  type ScreenModule,
} from "../core/route/route_helper";

export type StubTable = Record<RouteName, Mock<() => Promise<ScreenModule>>>;

/** Installs a table of every route; `screens` gives some routes a real component. Returns the table. */
export function installStubRoutes(screens: Partial<Record<RouteName, ScreenComponent>> = {}): StubTable {
  const names = Object.values(RouteHelper) as RouteName[];
  const table = Object.fromEntries(
    names.map((name) => {
      const screen: ScreenComponent = screens[name] ?? (() => null);
      return [name, vi.fn(async () => ({ default: screen }))];
    }),
  ) as StubTable;
  installRoutes(table);
  return table;
}
