import { Controller } from "../../../core/state/controller";
import { LIST, listRows, loadSlot, ownRecord } from "../../../core/state/load_rules";
import type { LoadState } from "../../../core/state/load_state";
import type { EstimateData, EstimateDetailsData } from "../../model/global/estimates_model";
import type { EstimateRepo } from "../../repo/estimate/estimate_repo";

/** The client's estimates and the estimates opened, each load with its own state. */
export class EstimateController extends Controller {
  readonly #list = this.slots<readonly EstimateData[]>();
  readonly #details = this.slots<EstimateDetailsData>();

  constructor(readonly estimateRepo: EstimateRepo) {
    super();
  }

  /** The list: rows of a status-true answer; none for status false or absent. */
  get estimates(): LoadState<readonly EstimateData[]> {
    return this.#list.get(LIST);
  }

  /** The estimate of this id, as last loaded for it. */
  estimateDetails(id: string): LoadState<EstimateDetailsData> {
    return this.#details.get(id);
  }

  /** Loads the list; the rows already shown stay on screen meanwhile. */
  initialData(): Promise<void> {
    return this.loadEstimates();
  }

  loadEstimates(): Promise<void> {
    return loadSlot(
      this.#list,
      LIST,
      async (provisional) => listRows(await this.estimateRepo.getAllEstimates(provisional)),
      "estimates:decoded",
    );
  }

  /** Loads one estimate; without an id nothing is asked. */
  async loadEstimateDetails(id: string | undefined): Promise<void> {
    if (!id) return;
    await loadSlot(this.#details, id, async () =>
      ownRecord(await this.estimateRepo.getEstimateDetails(id), id),
    );
  }
}
