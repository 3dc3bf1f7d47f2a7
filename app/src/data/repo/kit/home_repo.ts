/*
 * Loads the overview through the loader with HomeResponseModel as its decoder, so callers receive
 * an Outcome. No option asks for a refusal's body to be read.
 */
import type { Outcome } from "../../../core/state/load_state";
import { apiUrl, UrlContainer } from "../../../core/utils/url_container";
import { HomeResponseModel } from "../../model/global/home_response_model";
import type { Loader } from "../../services/loader";

export class HomeRepo {
  constructor(readonly loader: Pick<Loader, "get">) {}

  getData(): Promise<Outcome<HomeResponseModel>> {
    return this.loader.get(apiUrl(UrlContainer.overview), HomeResponseModel);
  }
}
