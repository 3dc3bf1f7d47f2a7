// Who may still see the answers kept on the device: only the contact who signed in when they were kept.
import type { AnswerStore } from "./answer_store";

/** Ids that do not name one contact (a sign-in answer without an id or without data). */
const NO_CONTACT = new Set(["", "null", "-1"]);

/** A sign-in of `next` keeps the answers kept for `previous` only when both are the same real contact. */
export function keepsAnswers(previous: string | undefined, next: string): boolean {
  return previous !== undefined && previous === next && !NO_CONTACT.has(next);
}

/** Erases the kept answers; a store that fails to erase leaves them behind its per-contact keys. */
export async function eraseAnswers(answers: Pick<AnswerStore, "clear"> | undefined): Promise<void> {
  try {
    await answers?.clear();
  } catch {
    // kept answers are read per contact, so another contact still sees none of them
  }
}
