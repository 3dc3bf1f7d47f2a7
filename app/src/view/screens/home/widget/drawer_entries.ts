import {
  calculatorOutline,
  clipboardOutline,
  documentsOutline,
  documentTextOutline,
  libraryOutline,
  newspaperOutline,
  personCircleOutline,
  ticketOutline,
} from "ionicons/icons";
import { RouteHelper, type RouteName } from "../../../../core/route/route_helper";
import { tk } from "../../../../core/utils/messages";

import type { ChangeKind } from "../../../../data/controller/kit/change_rules";
import type { OverviewData } from "../../../../data/model/global/home_response_model";

/** The four section flags of the client's menu. */
export interface MenuFlags {
  readonly showProjects: boolean;
  readonly showInvoices: boolean;
  readonly showContracts: boolean;
  readonly showSupport: boolean;
  /** The names in the client's menu (exact, case-sensitive), once a menu has arrived. */
  readonly menuNames?: ReadonlySet<string>;
}

/** True when the client's menu holds an entry of exactly this name (false until a menu arrives). */
export function inMenu(flags: MenuFlags, name: string): boolean {
  return flags.menuNames?.has(name) ?? false;
}

export interface DrawerEntry {
  readonly label: string;
  readonly icon: string;
  readonly route: RouteName;
  readonly shown: (menu: MenuFlags) => boolean;
  readonly badge?: (data: OverviewData) => number | undefined;
  /** The list whose records with news it counts. */
  readonly changes?: ChangeKind;
}

/** The drawer's section entries in order, each with the menu flag that shows it. */
export const drawerEntries: readonly DrawerEntry[] = [
  {
    label: tk("Projects"),
    icon: documentTextOutline,
    route: RouteHelper.projectScreen,
    shown: (m) => m.showProjects,
    badge: (d) => d.projectsNotstarted,
  },
  {
    label: tk("Invoices"),
    icon: clipboardOutline,
    route: RouteHelper.invoiceScreen,
    shown: (m) => m.showInvoices,
    badge: (d) => d.invoicesUnpaid,
    changes: "invoices",
  },
  {
    label: tk("Estimates"),
    icon: calculatorOutline,
    route: RouteHelper.estimateScreen,
    shown: (m) => inMenu(m, "Estimates"),
    changes: "estimates",
  },
  {
    label: tk("Contracts"),
    icon: newspaperOutline,
    route: RouteHelper.contractScreen,
    shown: (m) => m.showContracts,
  },
  {
    label: tk("Proposals"),
    icon: documentsOutline,
    route: RouteHelper.proposalScreen,
    shown: (m) => inMenu(m, "Proposals"),
    changes: "proposals",
  },
  {
    label: tk("Tickets"),
    icon: ticketOutline,
    route: RouteHelper.ticketScreen,
    shown: (m) => m.showSupport,
    badge: (d) => d.ticketsOpen,
    changes: "tickets",
  },
  {
    label: tk("Knowledge Base"),
    icon: libraryOutline,
    route: RouteHelper.knowledgeScreen,
    shown: (m) => inMenu(m, "Knowledge Base"),
  },
  { label: tk("Settings"), icon: personCircleOutline, route: RouteHelper.settingsScreen, shown: () => true },
];

/** The entries a client's menu allows, each with its badge count when it has one. */
export function visibleEntries(flags: MenuFlags, data: OverviewData | undefined) {
  return drawerEntries
    .filter((entry) => entry.shown(flags))
    .map((entry) => ({ entry, badge: entry.badge && data ? entry.badge(data) : undefined }));
}
