import { Controller } from "../../../core/state/controller";
import {
  actionAnswer,
  doneLines,
  LIST,
  listRows,
  loadSlot,
  mayHaveLanded,
  ownRecord,
} from "../../../core/state/load_rules";
import type { LoadState } from "../../../core/state/load_state";
import { SendGuard } from "../../../core/state/send_guard";
import { CustomSnackBar } from "../../../core/state/snack_bar";
import { t } from "../../../core/utils/messages";
import type { TicketData } from "../../model/global/ticket_model";
import type { DepartmentModel } from "../../model/ticket/departments_model";
import type { PriorityModel } from "../../model/ticket/priorities_model";
import type { PickedFile, TicketCreateModel } from "../../model/ticket/ticket_create_model";
import type { TicketDetailsData } from "../../model/ticket/ticket_details_model";
import type { TicketRepo } from "../../repo/ticket/ticket_repo";

/** The messages of the form checks, shown as written. */
export const TicketFormMessages = {
  noSubject: "Please, Enter Ticket Subject.",
  noDescription: "Please, fill up Ticket Description field",
  noReply: "Please, Enter Ticket Reply.",
} as const;

/** What the reply sheet sends. */
export interface ReplyFields {
  readonly message: string;
  readonly file: PickedFile | undefined;
}

/** What reloads quietly after a ticket or a reply was sent (the dashboard overview). */
export interface Overview {
  initialData(options?: { shouldLoad?: boolean }): Promise<void>;
}

function blank(text: string): boolean {
  return text.trim() === "";
}

export class TicketController extends Controller {
  readonly #list = this.slots<readonly TicketData[]>();
  readonly #details = this.slots<TicketDetailsData>();
  readonly sending = new SendGuard<boolean>(() => this.update());

  /** The create form's lookups; empty until loaded, kept when a reload fails. */
  departmentModel: DepartmentModel = {};
  priorityModel: PriorityModel = {};
  isLookupLoading = false;

  constructor(
    readonly ticketRepo: TicketRepo,
    readonly overview?: Overview,
  ) {
    super();
  }

  get isSubmitLoading(): boolean {
    return this.sending.busy;
  }

  /** The list: rows of a status-true answer; none for status false or absent. */
  get ticketsState(): LoadState<readonly TicketData[]> {
    return this.#list.get(LIST);
  }

  /** The ticket of this id, as last loaded for it. */
  detailsState(id: string): LoadState<TicketDetailsData> {
    return this.#details.get(id);
  }

  /** Loads the list; `shouldLoad` (the default) shows the loader in place of the list while it loads. */
  async initialData({ shouldLoad = true }: { shouldLoad?: boolean } = {}): Promise<void> {
    if (shouldLoad) this.#list.clear(LIST);
    await this.loadTickets();
  }

  /** Without records the list shows a failure itself; with them it stays and says why in a snack bar. */
  async loadTickets(): Promise<void> {
    await loadSlot(
      this.#list,
      LIST,
      async (provisional) => listRows(await this.ticketRepo.getAllTickets(provisional)),
      "tickets:decoded",
    );
  }

  /** Loads one ticket into its own slot: another ticket's record is never shown for it. */
  async loadTicketDetails(id: string): Promise<void> {
    await loadSlot(this.#details, id, async () =>
      ownRecord(await this.ticketRepo.getTicketDetails(id), id, (data) => data.ticketid),
    );
  }

  /** Departments, then priorities; each one that fails keeps what was held and shows why. */
  async loadTicketCreateData(): Promise<void> {
    await this.during("isLookupLoading", async () => {
      const departments = await this.ticketRepo.getTicketDepartments();
      if (departments.ok) this.departmentModel = departments.value;
      const priorities = await this.ticketRepo.getTicketPriorities();
      if (priorities.ok) this.priorityModel = priorities.value;
      const failed = [departments, priorities].find((o) => !o.ok);
      if (failed && !failed.ok) CustomSnackBar.error([failed.message]);
    });
  }

  /**
   * Sends the create sheet's fields; true when the server took it (then the list reloads with the loader).
   * A call while a send runs gets the running send.
   */
  createTicket(fields: TicketCreateModel): Promise<boolean> {
    if (this.sending.busy) return this.sending.run(async () => false);
    if (blank(fields.subject)) {
      CustomSnackBar.error([TicketFormMessages.noSubject]);
      return Promise.resolve(false);
    }
    if (blank(fields.message)) {
      CustomSnackBar.error([TicketFormMessages.noDescription]);
      return Promise.resolve(false);
    }
    return this.sending.run(async () => {
      const answer = actionAnswer(await this.ticketRepo.createTicket(fields));
      if (!answer.ok) {
        if (mayHaveLanded(answer)) {
          // the list shows whether it arrived before the contact sends it again
          CustomSnackBar.error([
            t("The ticket may have been created; check the list before sending it again"),
          ]);
          void this.loadTickets();
          return false;
        }
        CustomSnackBar.error([answer.message]);
        return false;
      }
      CustomSnackBar.success(doneLines(answer));
      void this.overview?.initialData({ shouldLoad: false });
      await this.initialData();
      return true;
    });
  }

  /** Sends the reply sheet's message (with its picked file, if any); true when the server took it. */
  reply(id: string, fields: ReplyFields): Promise<boolean> {
    if (this.sending.busy) return this.sending.run(async () => false);
    if (blank(fields.message)) {
      CustomSnackBar.error([TicketFormMessages.noReply]);
      return Promise.resolve(false);
    }
    return this.sending.run(async () => {
      const answer = actionAnswer(await this.ticketRepo.postTicketReply(id, fields.message, fields.file));
      if (!answer.ok) {
        if (mayHaveLanded(answer)) {
          // the thread shows whether it arrived before the contact sends it again
          CustomSnackBar.error([t("The reply may have been sent; check before sending it again")]);
          void this.loadTicketDetails(id);
          return false;
        }
        CustomSnackBar.error([answer.message]);
        return false;
      }
      // The server reopens a replied ticket: the list behind and the overview reload quietly.
      if (this.ticketsState.value !== undefined) void this.loadTickets();
      void this.overview?.initialData({ shouldLoad: false });
      await this.loadTicketDetails(id);
      CustomSnackBar.success(doneLines(answer));
      return true;
    });
  }
}
