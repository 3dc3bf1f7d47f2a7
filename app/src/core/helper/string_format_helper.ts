import { t, tk } from "../utils/messages";

export const Converter = {
  /** The text without double quotes, "[" and "]"; other characters stay in place. */
  removeQuotationAndSpecialCharacterFromString(text: string): string {
    try {
      return text.replaceAll('"', "").replaceAll("[", "").replaceAll("]", "");
    } catch {
      return text;
    }
  },

  estimateStatusString(code: string | undefined): string {
    const key = estimateStatus[code ?? ""];
    return key ? t(key) : "";
  },

  proposalStatusString(code: string | undefined): string {
    const key = proposalStatus[code ?? ""];
    return key ? t(key) : "";
  },
};

// Status texts by exact code (feature engineers fill in their tables here).
const estimateStatus: Record<string, string> = {
  "1": tk("Draft"),
  "2": tk("Sent"),
  "3": tk("Declined"),
  "4": tk("Accepted"),
  "5": tk("Expired"),
};
const proposalStatus: Record<string, string> = {
  "1": tk("Open"),
  "2": tk("Declined"),
  "3": tk("Accepted"),
  "4": tk("Sent"),
  "5": tk("Revised"),
  "6": tk("Draft"),
};
