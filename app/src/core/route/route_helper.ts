import type { ComponentType } from "react";

export type ScreenComponent = ComponentType<{ argument?: string }>;
export type ScreenModule = { default: ScreenComponent };

const names = {
  splashScreen: "/splash_screen",
  onboardScreen: "/onboard_screen",
  loginScreen: "/login_screen",
  registrationScreen: "/registration_screen",
  dashboardScreen: "/dashboard_screen",
  projectScreen: "/project_screen",
  projectDetailsScreen: "/project_details_screen",
  invoiceScreen: "/invoice_screen",
  invoiceDetailsScreen: "/invoice_details_screen",
  contractScreen: "/contract_screen",
  contractDetailsScreen: "/contract_details_screen",
  contractCommentsScreen: "/contract_comments_screen",
  ticketScreen: "/ticket_screen",
  ticketDetailsScreen: "/ticket_details_screen",
  estimateScreen: "/estimate_screen",
  estimateDetailsScreen: "/estimate_details_screen",
  knowledgeScreen: "/knowledge_screen",
  proposalScreen: "/proposal_screen",
  proposalDetailsScreen: "/proposal_details_screen",
  proposalCommentsScreen: "/proposal_comments_screen",
  profileScreen: "/profile_screen",
  settingsScreen: "/settings_screen",
  privacyScreen: "/privacy_screen",
} as const;

export type RouteName = (typeof names)[keyof typeof names];

export type ScreenLoader = () => Promise<ScreenModule>;

/** Every route's lazy screen module, by name; handed over once at start-up (`installRoutes`). */
export type RouteTable = Readonly<Record<RouteName, ScreenLoader>>;

let routes: Partial<RouteTable> = {};

/** The app shell hands the route table over at start; tests hand their own. */
export function installRoutes(table: RouteTable): void {
  routes = table;
}

export const RouteHelper = { ...names };

/** The route's screen loader; undefined for a name outside the table. */
export function findRoute(name: string): ScreenLoader | undefined {
  return Object.hasOwn(routes, name) ? routes[name as RouteName] : undefined;
}

const loading = new WeakMap<ScreenLoader, Promise<ScreenModule>>();
const loaded = new WeakMap<ScreenLoader, ScreenModule>();

/** Loads a route's screen module once per loader (a failed load is tried again next time). */
export function loadRoute(name: string): Promise<ScreenModule> | undefined {
  const load = findRoute(name);
  if (!load) return undefined;
  let module = loading.get(load);
  if (!module) {
    module = load().then((m) => {
      loaded.set(load, m);
      return m;
    });
    loading.set(load, module);
    module.catch(() => {
      if (loading.get(load) === module) loading.delete(load);
    });
  }
  return module;
}

/** Fetches a route's screen ahead of opening it; errors are left to the real open. */
export async function preloadRoute(name: RouteName): Promise<void> {
  try {
    await loadRoute(name);
  } catch {
    // opening the route shows the failure
  }
}

/** The route's screen if its module has already loaded (it can render without suspending). */
export function loadedScreen(name: string): ScreenComponent | undefined {
  const load = findRoute(name);
  return load ? loaded.get(load)?.default : undefined;
}
