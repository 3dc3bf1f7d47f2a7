// Who may still see the answers kept on the device: only the contact who signed in when they were kept.
import { Keys, type SettingsStore } from "../../core/platform/settings_store";
import type { AnswerStore } from "./answer_store";

/** The settings that note an erase still under way. */
type EraseNote = Pick<SettingsStore, "setBool" | "remove">;

/** Ids that do not name one contact (a sign-in answer without an id or without data). */
const NO_CONTACT = new Set(["", "null", "-1"]);

/** A sign-in of `next` keeps the answers kept for `previous` only when both are the same real contact. */
export function keepsAnswers(previous: string | undefined, next: string): boolean {
  return previous !== undefined && previous === next && !NO_CONTACT.has(next);
}

/**
 * Erases the kept answers; a store that fails to erase leaves them behind its per-contact keys. The settings
 * note the erase until it has ended: an app closed halfway (a refused token, then the app closed at once)
 * finishes it at its next start (`finishErasing`).
 */
export async function eraseAnswers(
  answers: Pick<AnswerStore, "clear"> | undefined,
  settings: EraseNote,
): Promise<void> {
  await settings.setBool(Keys.answersToErase, true).catch(() => undefined);
  try {
    await answers?.clear();
  } catch {
    // kept answers are read per contact, so another contact still sees none of them
  }
  await settings.remove(Keys.answersToErase).catch(() => undefined);
}

/** At start, before any answer is read: ends an erase that the app was closed in the middle of. */
export async function finishErasing(
  answers: Pick<AnswerStore, "clear"> | undefined,
  settings: EraseNote & Pick<SettingsStore, "getBool">,
): Promise<void> {
  if (settings.getBool(Keys.answersToErase)) await eraseAnswers(answers, settings);
}
