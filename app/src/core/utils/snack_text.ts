import { Converter } from "../helper/string_format_helper";
import { t } from "./messages";

/** The text a snack bar shows: the messages on separate lines, without quotes and brackets. */
export function snackBarText(messages: readonly string[]): string {
  const joined = messages.length === 0 ? t("Something went wrong") : messages.join("\n");
  return Converter.removeQuotationAndSpecialCharacterFromString(joined);
}
