export const Converter = {
  /** The text without double quotes, "[" and "]"; other characters stay in place. */
  removeQuotationAndSpecialCharacterFromString(text: string): string {
    try {
      return text.replaceAll('"', "").replaceAll("[", "").replaceAll("]", "");
    } catch {
      return text;
    }
  },
};
