/*
 * Maps every route to a function that imports its screen, so a screen's code is fetched when its
 * entry is called and not when the table is loaded. The dashboard and the settings screen go
 * through withAppWide, which also waits for the changes and reminders to be registered. Checking
 * the table with satisfies keeps each entry's own module type while still holding it to
 * RouteTable.
 */
import { RouteHelper, type RouteTable } from "../core/route/route_helper";
import { appWideReady } from "./app_wide";

/** A screen that shows the changes or the reminders opens once they are registered. */
async function withAppWide<M>(screen: Promise<M>): Promise<M> {
  // The caller has already started the screen's import, so the two fetches run side by side. If
  // the app-wide chunk cannot be fetched, startAppWide turns that into undefined and the screen
  // still opens; a failed screen import does reject.
  const [module] = await Promise.all([screen, appWideReady()]);
  return module;
}

// The route table: each route's screen, loaded lazily. Only the app shell imports this file.
export const routes = {
  // Start-up preloads this entry before the first render, side by side with opening the settings
  // store.
  [RouteHelper.splashScreen]: () => import("../view/screens/splash/splash_screen"),
  [RouteHelper.onboardScreen]: () => import("../view/screens/onboarding/onboard_intro_screen"),
  [RouteHelper.loginScreen]: () => import("../view/screens/auth/login/login_screen"),
  [RouteHelper.registrationScreen]: () => import("../view/screens/auth/registration/registration_screen"),
  // Opened before the idle load has begun, this starts the app-wide fetch at once; later it joins
  // the same promise, so setup runs only once.
  [RouteHelper.dashboardScreen]: () => withAppWide(import("../view/screens/home/home_screen")),
  [RouteHelper.projectScreen]: () => import("../view/screens/project/projects_screen"),
  [RouteHelper.projectDetailsScreen]: () => import("../view/screens/project/project_details_screen"),
  [RouteHelper.invoiceScreen]: () => import("../view/screens/invoice/invoice_screen"),
  // A tap on a reminder opens this route with the invoice's id.
  [RouteHelper.invoiceDetailsScreen]: () => import("../view/screens/invoice/invoice_details_screen"),
  [RouteHelper.contractScreen]: () => import("../view/screens/contract/contracts_screen"),
  [RouteHelper.contractDetailsScreen]: () => import("../view/screens/contract/contract_details_screen"),
  [RouteHelper.contractCommentsScreen]: () => import("../view/screens/contract/contract_comments_screen"),
  [RouteHelper.ticketScreen]: () => import("../view/screens/ticket/ticket_screen"),
  [RouteHelper.ticketDetailsScreen]: () => import("../view/screens/ticket/ticket_details_screen"),
  [RouteHelper.estimateScreen]: () => import("../view/screens/estimate/estimate_screen"),
  [RouteHelper.estimateDetailsScreen]: () => import("../view/screens/estimate/estimate_details_screen"),
  [RouteHelper.knowledgeScreen]: () => import("../view/screens/knowledge_base/knowledge_base_screen"),
  [RouteHelper.proposalScreen]: () => import("../view/screens/proposal/proposal_screen"),
  [RouteHelper.proposalDetailsScreen]: () => import("../view/screens/proposal/proposal_details_screen"),
  [RouteHelper.proposalCommentsScreen]: () => import("../view/screens/proposal/proposal_comments_screen"),
  [RouteHelper.profileScreen]: () => import("../view/screens/profile/profile_screen"),
  // The menu screen waits as the dashboard does, because it can be opened without the dashboard
  // having loaded first.
  [RouteHelper.settingsScreen]: () => withAppWide(import("../view/screens/menu/menu_screen")),
  [RouteHelper.privacyScreen]: () => import("../view/screens/privacy_policy/privacy_policy_screen"),
} satisfies RouteTable;
