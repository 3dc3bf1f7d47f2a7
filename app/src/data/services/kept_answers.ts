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

/** The kept answers, whose erasing also erases `also` (what was seen, reminders): they belong to one sign-in. */
export function erasedTogether(answers: AnswerStore, also: { clear(): Promise<void> | void }): AnswerStore {
  return {
    get: (contact, url) => answers.get(contact, url),
    put: (contact, url, answer) => answers.put(contact, url, answer),
    remove: (contact, url) => answers.remove(contact, url),
    clear: async () => {
      await Promise.all([answers.clear(), Promise.resolve().then(() => also.clear())]);
    },
  };
}

/** A store made on first use: its module (and IndexedDB's with it) is not part of the first load. */
export function madeOnFirstUse(make: () => Promise<AnswerStore>): AnswerStore {
  let made: Promise<AnswerStore> | undefined;
  const store = () => {
    made ??= make();
    return made;
  };
  return {
    get: async (contact, url) => (await store()).get(contact, url),
    put: async (contact, url, answer) => (await store()).put(contact, url, answer),
    remove: async (contact, url) => (await store()).remove(contact, url),
    clear: async () => (await store()).clear(),
  };
}
