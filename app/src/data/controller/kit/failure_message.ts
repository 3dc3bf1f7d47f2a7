import { t, tk } from "../../../core/utils/messages";
import type { ResponseModel } from "../../services/api_client";

// The lock-out refusals whose wording is known, each with the key of its translation; "{n}" is the
// number of minutes. Any other refusal shows as the server wrote it.
const KNOWN_REFUSALS: readonly (readonly [RegExp, string])[] = [
  [
    /^Too many failed sign-in attempts\. Please try again in 1 minute\.$/,
    tk("Too many failed sign-in attempts. Please try again in 1 minute."),
  ],
  [
    /^Too many failed sign-in attempts\. Please try again in (\d+) minutes\.$/,
    tk("Too many failed sign-in attempts. Please try again in {n} minutes."),
  ],
  [
    /^Too many sign-in attempts at once\. Please try again in a moment\.$/,
    tk("Too many sign-in attempts at once. Please try again in a moment."),
  ],
  [
    /^Too many registrations from this address\. Please try again in 1 minute\.$/,
    tk("Too many registrations from this address. Please try again in 1 minute."),
  ],
  [
    /^Too many registrations from this address\. Please try again in (\d+) minutes\.$/,
    tk("Too many registrations from this address. Please try again in {n} minutes."),
  ],
  [
    /^Too many registrations from this address at once\. Please try again in a moment\.$/,
    tk("Too many registrations from this address at once. Please try again in a moment."),
  ],
];

/**
 * The text to show when an answer could not be read. A 200 carries "Success" as its
 * message, which must not appear in an error snack bar; a known lock-out is said in the app's language.
 */
export function failureMessage(response: ResponseModel): string {
  if (response.problem === undefined) return t("Bad Response Format!");
  // A refusal without a text of the app's own (a 429 among them) carries the server's message.
  const text = response.message.trim();
  for (const [pattern, key] of KNOWN_REFUSALS) {
    const match = pattern.exec(text);
    if (match) return t(key).replace("{n}", match[1] ?? "");
  }
  return response.message;
}
