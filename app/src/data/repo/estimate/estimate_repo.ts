import type { Outcome } from "../../../core/state/load_state";
import { apiUrl, UrlContainer } from "../../../core/utils/url_container";
import { type EstimateData, EstimateDetailsModel, EstimatesModel } from "../../model/global/estimates_model";
import type { Loader } from "../../services/loader";

export class EstimateRepo {
  constructor(readonly loader: Pick<Loader, "get">) {}

  /** `onFirstRows` gets the first screenful of rows while the rest of the answer arrives (provisional). */
  getAllEstimates(
    onFirstRows?: (rows: readonly EstimateData[]) => void,
    signal?: AbortSignal,
  ): Promise<Outcome<EstimatesModel>> {
    return this.loader.get(apiUrl(UrlContainer.estimates), EstimatesModel, { onFirstRows, signal });
  }

  /** The id goes into the path as one encoded segment. */
  getEstimateDetails(id: string): Promise<Outcome<EstimateDetailsModel>> {
    return this.loader.get(apiUrl`estimates/id/${id}`, EstimateDetailsModel);
  }
}
