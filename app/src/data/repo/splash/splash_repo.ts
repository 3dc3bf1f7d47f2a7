/*
 * Carries the ApiClient it is given and adds no calls.
 */
import type { ApiClient } from "../../services/api_client";

export class SplashRepo {
  constructor(readonly apiClient: ApiClient) {}
}
