import { Controller } from "../../../core/state/controller";
import { loadSlot } from "../../../core/state/load_rules";
import type { LoadState } from "../../../core/state/load_state";
import { SendGuard } from "../../../core/state/send_guard";
import { CustomSnackBar } from "../../../core/state/snack_bar";
import { t, tk } from "../../../core/utils/messages";
import { AuthorizationResponseModel } from "../../model/global/authorization_response_model";
import type { DepartmentModel } from "../../model/ticket/departments_model";
import type { PriorityModel } from "../../model/ticket/priorities_model";
import type { PickedFile } from "../../model/ticket/ticket_create_model";
import type { TicketDetailsModel } from "../../model/ticket/ticket_details_model";
import type { TicketsModel } from "../../model/ticket/ticket_model";
import type { TicketRepo } from "../../repo/ticket/ticket_repo";
import { decodeAnswer } from "../../services/loader";

const LIST = "list";

/** The translation keys of the form checks' messages. */
export const TicketFormMessages = {
  noSubject: tk("Please, Enter Ticket Subject."),
  noDescription: tk("Please, fill up Ticket Description field"),
  noReply: tk("Please, Enter Ticket Reply."),
} as const;

/** What reloads quietly after a ticket or a reply was sent (the dashboard overview). */
export interface Overview {
  initialData(options?: { shouldLoad?: boolean }): Promise<void>;
}

function blank(text: string): boolean {
  return text.trim() === "";
}

/** The action envelope's message as text ("null" is how an absent one reads). */
function actionMessage(message: string | undefined): string | undefined {
  return message === undefined || message === "null" || message === "" ? undefined : message;
}

export class TicketController extends Controller {
  readonly tickets = this.slots<TicketsModel>();
  readonly details = this.slots<TicketDetailsModel>();
  readonly sending = new SendGuard<boolean>(() => this.update());

  /** The create form's lookups; empty until loaded, kept when a reload fails. */
  departmentModel: DepartmentModel = {};
  priorityModel: PriorityModel = {};
  isLookupLoading = false;

  subjectText = "";
  departmentIdText = "";
  priorityIdText = "";
  descriptionText = "";
  replyText = "";
  attachmentFile: PickedFile | undefined;

  constructor(
    readonly ticketRepo: TicketRepo,
    readonly overview?: Overview,
  ) {
    super();
  }

  get isSubmitLoading(): boolean {
    return this.sending.busy;
  }

  get ticketsState(): LoadState<TicketsModel> {
    return this.tickets.get(LIST);
  }

  detailsState(id: string): LoadState<TicketDetailsModel> {
    return this.details.get(id);
  }

  /** Loads the list; `shouldLoad` (the default) shows the loader in place of the list while it loads. */
  async initialData({ shouldLoad = true }: { shouldLoad?: boolean } = {}): Promise<void> {
    if (shouldLoad) this.tickets.clear(LIST);
    await this.loadTickets();
  }

  /** Without records the list shows a failure itself; with them it stays and says why in a snack bar. */
  async loadTickets(): Promise<void> {
    await loadSlot(this.tickets, LIST, () => this.ticketRepo.getAllTickets(), "tickets:decoded");
  }

  /** Loads one ticket into its own slot: another ticket's record is never shown for it. */
  async loadTicketDetails(id: string): Promise<void> {
    const outcome = await this.details.run(id, () => this.ticketRepo.getTicketDetails(id));
    if (outcome && !outcome.ok) CustomSnackBar.error([outcome.message]);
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

  /** Sends the create form; true when the server took it (then the list reloads with the loader). */
  submitTicket(): Promise<boolean> {
    if (this.sending.busy) return this.sending.run(async () => false);
    if (blank(this.subjectText)) {
      CustomSnackBar.error([t(TicketFormMessages.noSubject)]);
      return Promise.resolve(false);
    }
    if (blank(this.descriptionText)) {
      CustomSnackBar.error([t(TicketFormMessages.noDescription)]);
      return Promise.resolve(false);
    }
    return this.sending.run(async () => {
      const outcome = await this.ticketRepo.createTicket({
        subject: this.subjectText,
        department: this.departmentIdText,
        priority: this.priorityIdText,
        message: this.descriptionText,
        file: this.attachmentFile,
      });
      if (!outcome.ok) {
        CustomSnackBar.error([outcome.message]);
        return false;
      }
      const message = actionMessage(outcome.value.message);
      if (outcome.value.status !== true) {
        CustomSnackBar.error([message ?? t("Something went wrong")]);
        return false;
      }
      CustomSnackBar.success(message ? [message] : []);
      void this.overview?.initialData({ shouldLoad: false });
      await this.initialData();
      return true;
    });
  }

  /** Sends the reply (with the picked file, if any); true when the server took it. */
  addTicketReply(id: string): Promise<boolean> {
    if (this.sending.busy) return this.sending.run(async () => false);
    if (blank(this.replyText)) {
      CustomSnackBar.error([t(TicketFormMessages.noReply)]);
      return Promise.resolve(false);
    }
    return this.sending.run(async () => {
      const response = await this.ticketRepo.postTicketReply(id, this.replyText, this.attachmentFile);
      if (response.statusCode !== 200) {
        CustomSnackBar.error([response.message]);
        return false;
      }
      const outcome = decodeAnswer(AuthorizationResponseModel, 200, response.responseJson, response.message);
      if (!outcome.ok) {
        CustomSnackBar.error([outcome.message]);
        return false;
      }
      const message = actionMessage(outcome.value.message);
      if (outcome.value.status !== true) {
        CustomSnackBar.error([message ?? t("Something went wrong")]);
        return false;
      }
      // The server reopens a replied ticket: the list behind and the overview reload quietly.
      if (this.ticketsState.value !== undefined) void this.loadTickets();
      void this.overview?.initialData({ shouldLoad: false });
      await this.loadTicketDetails(id);
      CustomSnackBar.success(message ? [message] : []);
      return true;
    });
  }

  /** Empties both forms and drops the picked file (the sheets call it when they close). */
  clearData(): void {
    this.subjectText = "";
    this.departmentIdText = "";
    this.priorityIdText = "";
    this.descriptionText = "";
    this.replyText = "";
    this.attachmentFile = undefined;
    this.update();
  }
}
