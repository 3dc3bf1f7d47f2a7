/*
 * Loads the dashboard overview and turns its invoice counts into chart points. A load sets the
 * loading flag, fetches and decodes the answer, stores the model and notifies listeners; problems
 * go to the snack bar. The last model stays through failed requests and undecodable bodies, so the
 * chart can still be drawn from it.
 */
import { Controller } from "../../../core/state/controller";
import { t } from "../../../core/utils/messages";
import { CustomSnackBar } from "../../../view/components";
import type { ColumnSeries } from "../../model/home/chart_data_model";
import { HomeResponseModel } from "../../model/home/home_response_model";
import type { HomeRepo } from "../../repo/home/home_repo";

/** Column colours of the invoice chart (ARGB). */
export const chartColors = {
  unpaid: 0xffff5252,
  paid: 0xff4caf50,
  overdue: 0xffff9f43,
  partiallyPaid: 0x80262626,
} as const;

export class HomeController extends Controller {
  isLoading = true;
  homeModel: HomeResponseModel = {};

  constructor(readonly homeRepo: HomeRepo) {
    super();
  }

  async initialData({ shouldLoad = true }: { shouldLoad?: boolean } = {}): Promise<void> {
    // With shouldLoad false the flag stays down during the fetch, so a refresh doesn't signal a
    // first load.
    this.isLoading = shouldLoad;
    this.update();
    await this.loadData();
    this.isLoading = false;
    this.update();
  }

  async loadData(): Promise<void> {
    const response = await this.homeRepo.getData();
    if (response.statusCode === 200) {
      let model: HomeResponseModel | undefined;
      try {
        model = HomeResponseModel.decode(response.responseJson);
      } catch {
        // an answer that does not decode keeps the last good overview
        CustomSnackBar.error([t("Bad Response Format!")]);
      }
      if (model) {
        // A decoded answer replaces the model even when its status is not true. The error is shown
        // in addition, with an empty list when the server gave no message.
        this.homeModel = model;
        if (model.status !== true) CustomSnackBar.error(model.message ? [model.message] : []);
      }
    } else {
      CustomSnackBar.error([response.message]);
    }
    // Repeated here so that calling loadData directly also ends the loading state.
    this.isLoading = false;
    this.update();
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
