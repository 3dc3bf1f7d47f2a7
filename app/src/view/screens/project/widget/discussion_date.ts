import { DateConverter } from "../../../../core/helper/date_converter";

/** "2024-03-05 14:30:00" gives "05 Mar 2024"; absent gives ""; another form is shown as received. */
export function discussionDate(text: string | undefined): string {
  if (!text) return "";
  try {
    return DateConverter.formatValidityDate(text);
  } catch {
    return text;
  }
}
