import { Get } from "../core/di_service/get";
import { Keys, type SettingsStore } from "../core/platform/settings_store";
import { listRows } from "../core/state/load_rules";
import { ChangesController } from "../data/controller/kit/changes_controller";
import { EstimateRepo } from "../data/repo/estimate/estimate_repo";
import { InvoiceRepo } from "../data/repo/invoice/invoice_repo";
import { ProposalRepo } from "../data/repo/proposal/proposal_repo";
import { TicketRepo } from "../data/repo/ticket/ticket_repo";
import { ApiClient } from "../data/services/api_client";
import type { Loader } from "../data/services/loader";
import { erasedTogether, indexedDbSeenStore } from "../data/services/seen_store";

/** The contact signed in, when the sign-in named one. */
function signedInContact(store: SettingsStore): string | undefined {
  const id = store.getString(Keys.userId);
  return id && id !== "null" && id !== "-1" ? id : undefined;
}

/**
 * The app-wide changes, read by the dashboard through the lists' own repositories; what was seen is erased
 * whenever the loader's kept answers are.
 */
export function setupChanges(loader: Loader, store: SettingsStore): ChangesController {
  const changes = Get.put(
    ChangesController,
    () =>
      new ChangesController(indexedDbSeenStore(), () => signedInContact(store), {
        invoices: async (signal) => listRows(await new InvoiceRepo(loader).getAllInvoices(undefined, signal)),
        tickets: async (signal) =>
          listRows(await new TicketRepo(loader, Get.find(ApiClient)).getAllTickets(undefined, signal)),
        proposals: async (signal) =>
          listRows(await new ProposalRepo(loader).getAllProposals(undefined, signal)),
        estimates: async (signal) =>
          listRows(await new EstimateRepo(loader).getAllEstimates(undefined, signal)),
      }),
  );
  if (loader.answers) loader.answers = erasedTogether(loader.answers, changes);
  return changes;
}
