// The changes since the last visit and the reminders: app-wide, but neither the login nor the onboarding
// screen shows them, so they come in a chunk of their own, fetched once the first screen past the splash
// has been drawn and the browser is idle (the first screen's files go first), or at once when a screen
// that shows them opens (see routes.ts) or the kept answers are erased.

import type { SettingsStore } from "../core/platform/settings_store";
import { onPastSplash } from "../core/route/past_splash";
import { whenIdle } from "../core/utils/idle";
import { type AnswerStore, erasedTogether } from "../data/services/answer_store";
import type { Loader } from "../data/services/loader";

interface AppWide {
  clear(): Promise<void>;
}

let load: () => Promise<AppWide | undefined> = () => Promise.resolve(undefined);

/**
 * Sets up their fetching and registering; the loader's kept answers are erased together with what was
 * seen and the reminders from now on, even before they have arrived.
 */
export function startAppWide(loader: Loader, store: SettingsStore): void {
  let ready: Promise<AppWide | undefined> | undefined;
  const own = () => {
    ready ??= import("./app_wide_setup").then(
      ({ setupAppWide }) => setupAppWide(loader, store),
      // a chunk that cannot be fetched leaves the dashboard without its changes, as before they existed
      () => undefined,
    );
    return ready;
  };
  load = own;
  if (loader.answers) loader.answers = erasedWithAppWide(loader.answers);
  onPastSplash(() => whenIdle(() => void own()));
}

function erasedWithAppWide(answers: AnswerStore): AnswerStore {
  return erasedTogether(answers, { clear: async () => (await load())?.clear() });
}

/** Fetches them if not yet asked for; settles once they are registered (or could not be). */
export async function appWideReady(): Promise<void> {
  await load();
}
