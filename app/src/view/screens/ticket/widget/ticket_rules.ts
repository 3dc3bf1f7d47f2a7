// Pure rules of the ticket cards: dates.
import { DateConverter } from "../../../../core/helper/date_converter";

/** A server date as "dd MMM yyyy"; one in another form shows as sent, an absent one as nothing. */
export function shownDate(text: string | undefined): string {
  if (!text) return "";
  try {
    return DateConverter.formatValidityDate(text);
  } catch {
    return text;
  }
}
