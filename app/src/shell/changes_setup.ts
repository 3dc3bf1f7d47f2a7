import { Get } from "../core/di_service/get";
import { Keys, type SettingsStore } from "../core/platform/settings_store";
import { listRows } from "../core/state/load_rules";
import { ChangesController } from "../data/controller/kit/changes_controller";
import { ApiClient } from "../data/services/api_client";
import type { Loader } from "../data/services/loader";
import { indexedDbSeenStore } from "../data/services/seen_store";

/** The contact signed in, when the sign-in named one. */
function signedInContact(store: SettingsStore): string | undefined {
  const id = store.getString(Keys.userId);
  return id && id !== "null" && id !== "-1" ? id : undefined;
}

/**
 * The app-wide changes, read by the dashboard through the lists' own repositories. The repositories (and
 * their records' decoders) are fetched on the first read, so the first screen's script does not carry them.
 */
export function setupChanges(loader: Loader, store: SettingsStore): ChangesController {
  return Get.putAppWide(
    ChangesController,
    () =>
      new ChangesController(indexedDbSeenStore(), () => signedInContact(store), {
        invoices: async (signal) => {
          const { InvoiceRepo } = await import("../data/repo/invoice/invoice_repo");
          return listRows(await new InvoiceRepo(loader).getAllInvoices(undefined, signal));
        },
        tickets: async (signal) => {
          const { TicketRepo } = await import("../data/repo/ticket/ticket_repo");
          return listRows(await new TicketRepo(loader, Get.find(ApiClient)).getAllTickets(undefined, signal));
        },
        proposals: async (signal) => {
          const { ProposalRepo } = await import("../data/repo/proposal/proposal_repo");
          return listRows(await new ProposalRepo(loader).getAllProposals(undefined, signal));
        },
        estimates: async (signal) => {
          const { EstimateRepo } = await import("../data/repo/estimate/estimate_repo");
          return listRows(await new EstimateRepo(loader).getAllEstimates(undefined, signal));
        },
      }),
  );
}
