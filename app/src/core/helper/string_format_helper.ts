import { statusTableNamed } from "../utils/status_table";

export const Converter = {
  /** The text without double quotes, "[" and "]"; other characters stay in place. */
  removeQuotationAndSpecialCharacterFromString(text: string): string {
    try {
      return text.replaceAll('"', "").replaceAll("[", "").replaceAll("]", "");
    } catch {
      return text;
    }
  },

  /** The translated text of an estimate status code (the estimates' own table); "" for another code. */
  estimateStatusString(code: string | undefined): string {
    return statusText("estimate", code);
  },

  /** The translated text of a proposal status code (the proposals' own table); "" for another code. */
  proposalStatusString(code: string | undefined): string {
    return statusText("proposal", code);
  },
};

function statusText(table: string, code: string | undefined): string {
  return statusTableNamed(table)?.text(code) ?? "";
}
