import type { Outcome } from "../../../core/state/load_state";
import { apiUrl, UrlContainer } from "../../../core/utils/url_container";
import { ContractDetailsModel } from "../../model/contract/contract_details_model";
import { type ContractEntry, ContractsModel } from "../../model/contract/contract_model";
import { AuthorizationResponseModel } from "../../model/global/authorization_response_model";
import type { Loader } from "../../services/loader";

/** A not-found list answer still carries the envelope ("status" false: no contracts). */
const LIST_ANSWERS = { readRefusals: true } as const;

export class ContractRepo {
  constructor(readonly loader: Pick<Loader, "get" | "send">) {}

  /** `onFirstRows` gets the first screenful of rows while the rest of the answer arrives (provisional). */
  getAllContracts(onFirstRows?: (rows: readonly ContractEntry[]) => void): Promise<Outcome<ContractsModel>> {
    return this.loader.get(apiUrl(UrlContainer.contracts), ContractsModel, { ...LIST_ANSWERS, onFirstRows });
  }

  getContractDetails(id: string): Promise<Outcome<ContractDetailsModel>> {
    return this.loader.get(apiUrl`contracts/id/${id}`, ContractDetailsModel);
  }

  postContractComment(id: string, content: string): Promise<Outcome<AuthorizationResponseModel>> {
    return this.loader.send(
      "post",
      apiUrl`contracts/id/${id}/group/contract_comment`,
      { content },
      AuthorizationResponseModel,
    );
  }
}
