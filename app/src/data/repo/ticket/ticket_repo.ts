import type { Outcome } from "../../../core/state/load_state";
import { apiUrl, UrlContainer } from "../../../core/utils/url_container";
import { AuthorizationResponseModel } from "../../model/global/authorization_response_model";
import { type TicketData, TicketsModel } from "../../model/global/ticket_model";
import { DepartmentModel } from "../../model/ticket/departments_model";
import { PriorityModel } from "../../model/ticket/priorities_model";
import type { PickedFile, TicketCreateModel } from "../../model/ticket/ticket_create_model";
import { TicketDetailsModel } from "../../model/ticket/ticket_details_model";
import type { ApiClient } from "../../services/api_client";
import { type Loader, writeAnswer } from "../../services/loader";

/** The list, the lookups and the create answer read a refusal's envelope too (status false: no data). */
const REFUSALS = { readRefusals: true } as const;

export class TicketRepo {
  constructor(
    readonly loader: Pick<Loader, "get">,
    readonly apiClient: Pick<ApiClient, "request" | "postMultipart">,
  ) {}

  /** `onFirstRows` gets the first screenful of rows while the rest of the answer arrives (provisional). */
  getAllTickets(
    onFirstRows?: (rows: readonly TicketData[]) => void,
    signal?: AbortSignal,
  ): Promise<Outcome<TicketsModel>> {
    return this.loader.get(apiUrl(UrlContainer.tickets), TicketsModel, { ...REFUSALS, onFirstRows, signal });
  }

  getTicketDetails(id: string): Promise<Outcome<TicketDetailsModel>> {
    return this.loader.get(apiUrl`tickets/id/${id}`, TicketDetailsModel);
  }

  getTicketPriorities(): Promise<Outcome<PriorityModel>> {
    return this.loader.get(apiUrl(UrlContainer.ticketPriorities), PriorityModel, REFUSALS);
  }

  getTicketDepartments(): Promise<Outcome<DepartmentModel>> {
    return this.loader.get(apiUrl(UrlContainer.ticketDepartments), DepartmentModel, REFUSALS);
  }

  /** A multipart POST of the four texts, in order, and the file when one was picked. */
  async createTicket(model: TicketCreateModel): Promise<Outcome<AuthorizationResponseModel>> {
    const response = await this.apiClient.postMultipart(
      apiUrl(UrlContainer.tickets),
      [
        ["subject", model.subject],
        ["department", model.department],
        ["priority", model.priority],
        ["message", model.message],
      ],
      model.file,
    );
    return writeAnswer(AuthorizationResponseModel, response, REFUSALS);
  }

  /** A reply: with a file a multipart POST ("message", "Attachment"), without one a form post. */
  async postTicketReply(
    id: string,
    message: string,
    file?: PickedFile,
  ): Promise<Outcome<AuthorizationResponseModel>> {
    const url = apiUrl`tickets/add_reply/${id}`;
    const response = file
      ? await this.apiClient.postMultipart(url, [["message", message]], file)
      : await this.apiClient.request(url, "post", { message }, "auth");
    return writeAnswer(AuthorizationResponseModel, response);
  }
}
