import { Controller } from "../../../core/state/controller";
import { CustomSnackBar } from "../../../core/state/snack_bar";
import { withOpacity } from "../../../core/utils/argb";
import { t } from "../../../core/utils/messages";
import { palette, statusHues } from "../../../core/utils/palette";
import type { ColumnSeries } from "../../model/global/chart_data_model";
import type { HomeResponseModel } from "../../model/global/home_response_model";
import type { HomeRepo } from "../../repo/kit/home_repo";

/** Column colours of the invoice chart (ARGB). */
export const chartColors = {
  unpaid: statusHues.red,
  paid: statusHues.green,
  overdue: statusHues.amber,
  partiallyPaid: withOpacity(palette.darkText, 0.5),
} as const;

export class HomeController extends Controller {
  isLoading = true;
  homeModel: HomeResponseModel = {};

  constructor(readonly homeRepo: HomeRepo) {
    super();
  }

  /** Without `shouldLoad` a quiet reload: the views update only when the overview changed. */
  async initialData({ shouldLoad = true }: { shouldLoad?: boolean } = {}): Promise<void> {
    if (shouldLoad) await this.during("isLoading", () => this.loadData());
    else await this.loadData();
  }

  /** A failed load keeps the last good overview; keptAt is set while it is a kept answer shown offline. */
  keptAt: number | undefined;
  /** Why the last load failed; with no overview to show, the screen shows it with "Try again". */
  failure: string | undefined;

  async loadData(): Promise<void> {
    const outcome = await this.homeRepo.getData();
    // the dashboard beneath a list draws its chart again on every update: none when nothing changed
    let changed = this.isLoading;
    if (outcome.ok) {
      this.failure = undefined;
      if (
        this.keptAt !== outcome.keptAt ||
        JSON.stringify(this.homeModel) !== JSON.stringify(outcome.value)
      ) {
        this.homeModel = outcome.value;
        this.keptAt = outcome.keptAt;
        changed = true;
      }
      if (outcome.value.status !== true) {
        CustomSnackBar.error(outcome.value.message ? [outcome.value.message] : []);
      }
    } else {
      // shown only in place of a missing overview (see failedEmpty)
      if (this.homeModel.data === undefined && this.failure !== outcome.message) changed = true;
      this.failure = outcome.message;
      // a failed first load is the screen's to show; a failed refresh keeps the overview and says why
      if (this.homeModel.data !== undefined) CustomSnackBar.error([outcome.message]);
    }
    this.isLoading = false;
    if (changed) this.update();
  }

  /** A failed load with no overview to show. */
  get failedEmpty(): boolean {
    return !this.isLoading && this.failure !== undefined && this.homeModel.data === undefined;
  }

  /** The one column series of the invoice chart; empty points when there is no overview. */
  invoicesChart(): ColumnSeries[] {
    const data = this.homeModel.data;
    return [
      {
        name: t("Invoices"),
        points: [
          { label: t("Unpaid"), count: data?.invoicesUnpaid, color: chartColors.unpaid },
          { label: t("Paid"), count: data?.invoicesPaid, color: chartColors.paid },
          { label: t("Overdue"), count: data?.invoicesOverdue, color: chartColors.overdue },
          { label: t("Partially Paid"), count: data?.invoicesPartilypaid, color: chartColors.partiallyPaid },
        ],
      },
    ];
  }
}
