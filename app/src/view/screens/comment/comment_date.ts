import { DateConverter } from "../../../core/helper/date_converter";

/** A server timestamp as "dd MMM yyyy"; one in another form as sent; none as "". Never throws. */
export function shownDate(text: string | undefined): string {
  if (text === undefined || text === "") return "";
  try {
    return DateConverter.formatValidityDate(text);
  } catch {
    return text;
  }
}
