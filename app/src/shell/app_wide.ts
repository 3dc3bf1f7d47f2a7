// The changes since the last visit and the reminders: app-wide, but neither the login nor the onboarding
// screen shows them, so they come in a chunk of their own, fetched as the app starts; the screens that show
// them wait for it (see routes.ts).

import type { SettingsStore } from "../core/platform/settings_store";
import { type AnswerStore, erasedTogether } from "../data/services/answer_store";
import type { Loader } from "../data/services/loader";

interface AppWide {
  clear(): Promise<void>;
}

let ready: Promise<AppWide | undefined> = Promise.resolve(undefined);

/**
 * Starts fetching and registering them; the loader's kept answers are erased together with what was seen
 * and the reminders from now on, even before they have arrived.
 */
export function startAppWide(loader: Loader, store: SettingsStore): void {
  ready = import("./app_wide_setup").then(
    ({ setupAppWide }) => setupAppWide(loader, store),
    // a chunk that cannot be fetched leaves the dashboard without its changes, as before they existed
    () => undefined,
  );
  if (loader.answers) loader.answers = erasedWithAppWide(loader.answers);
}

function erasedWithAppWide(answers: AnswerStore): AnswerStore {
  return erasedTogether(answers, { clear: async () => (await ready)?.clear() });
}

/** Settles once the changes and reminders are registered (or could not be). */
export async function appWideReady(): Promise<void> {
  await ready;
}
