import { t } from "../../../core/utils/messages";
import type { ResponseModel } from "../../services/api_client";

/**
 * The text to show when an answer could not be read. A 200 carries "Success" as its
 * message, which must not appear in an error snack bar.
 */
export function failureMessage(response: ResponseModel): string {
  return response.problem === undefined ? t("Bad Response Format!") : response.message;
}
