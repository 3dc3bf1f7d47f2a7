/*
 * Pairs route paths with functions that import the matching screen module on demand. Building the
 * list loads no screen: an `import()` starts only when its `load` is called, and once a module has
 * loaded, later calls get the same one. Each module needs a default export, as that is what
 * React's `lazy` renders. Paths and file names don't always agree: "/dashboard_screen" opens
 * `home_screen` and "/settings_screen" opens `menu_screen`, so look a screen up here rather than
 * by its name.
 */
import type { RouteTable } from "./route_helper";

// The route table: one line per route, each screen loaded lazily. Only the app shell imports this file.
export const routes: RouteTable = [
  { name: "/splash_screen", load: () => import("../../view/screens/splash/splash_screen") },
  { name: "/onboard_screen", load: () => import("../../view/screens/onboarding/onboard_intro_screen") },
  { name: "/login_screen", load: () => import("../../view/screens/auth/login/login_screen") },
  {
    name: "/registration_screen",
    // The specifier stays a plain string literal so a bundler can find the module and split it
    // into its own chunk; a computed path would hide it.
    load: () => import("../../view/screens/auth/registration/registration_screen"),
  },
  { name: "/dashboard_screen", load: () => import("../../view/screens/home/home_screen") },
  { name: "/project_screen", load: () => import("../../view/screens/project/projects_screen") },
  {
    name: "/project_details_screen",
    load: () => import("../../view/screens/project/project_details_screen"),
  },
  { name: "/invoice_screen", load: () => import("../../view/screens/invoice/invoice_screen") },
  {
    name: "/invoice_details_screen",
    load: () => import("../../view/screens/invoice/invoice_details_screen"),
  },
  { name: "/contract_screen", load: () => import("../../view/screens/contract/contracts_screen") },
  {
    name: "/contract_details_screen",
    load: () => import("../../view/screens/contract/contract_details_screen"),
  },
  {
    name: "/contract_comments_screen",
    load: () => import("../../view/screens/contract/contract_comments_screen"),
  },
  { name: "/ticket_screen", load: () => import("../../view/screens/ticket/ticket_screen") },
  {
    name: "/ticket_details_screen",
    load: () => import("../../view/screens/ticket/ticket_details_screen"),
  },
  { name: "/estimate_screen", load: () => import("../../view/screens/estimate/estimate_screen") },
  {
    name: "/estimate_details_screen",
    load: () => import("../../view/screens/estimate/estimate_details_screen"),
  },
  {
    name: "/knowledge_screen",
    // The path and the module differ here too: "/knowledge_screen" is what navigation uses,
    // `knowledge_base_screen` is just where the component lives.
    load: () => import("../../view/screens/knowledge_base/knowledge_base_screen"),
  },
  { name: "/proposal_screen", load: () => import("../../view/screens/proposal/proposal_screen") },
  {
    name: "/proposal_details_screen",
    load: () => import("../../view/screens/proposal/proposal_details_screen"),
  },
  {
    name: "/proposal_comments_screen",
    load: () => import("../../view/screens/proposal/proposal_comments_screen"),
  },
  { name: "/profile_screen", load: () => import("../../view/screens/profile/profile_screen") },
  { name: "/settings_screen", load: () => import("../../view/screens/menu/menu_screen") },
  { name: "/privacy_screen", load: () => import("../../view/screens/privacy_policy/privacy_policy_screen") },
];
