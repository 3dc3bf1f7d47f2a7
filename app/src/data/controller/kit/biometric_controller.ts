import { type Biometrics, needsUnlock } from "../../../core/platform/biometrics";
import { Keys, type SettingsStore } from "../../../core/platform/settings_store";
import { Controller } from "../../../core/state/controller";
import { t } from "../../../core/utils/messages";

/**
 * The "Unlock with biometrics" setting and the lock it puts on signed-in screens: at a start with a
 * remembered sign-in, and on a return after 5 minutes in the background.
 */
export class BiometricController extends Controller {
  /** The device can check a biometric: the setting is shown only then. */
  available = false;
  enabled = false;
  /** Signed-in screens are covered until an unlock. */
  locked = false;
  /** The last check failed or was cancelled: the cover offers the login screen. */
  failed = false;
  isChecking = false;
  #backgroundSince: number | undefined;

  constructor(
    readonly biometrics: Biometrics,
    readonly store: Pick<SettingsStore, "getBool" | "setBool">,
    readonly now: () => number = Date.now,
  ) {
    super();
  }

  /** Reads the device and the setting at start; locks when a remembered sign-in will open the dashboard. */
  async init(): Promise<void> {
    this.available = await this.biometrics.available();
    this.enabled = this.available && (this.store.getBool(Keys.biometricUnlock) ?? false);
    this.locked = needsUnlock(this.enabled, this.#signedIn(), { kind: "start" });
    this.update();
  }

  /** Turning it on asks for a biometric first, so no one turns it on who cannot unlock. */
  async setEnabled(on: boolean): Promise<void> {
    if (on === this.enabled || (on && !this.available)) return;
    if (on && (await this.#check()) !== true) return;
    this.enabled = on;
    this.update();
    await this.store.setBool(Keys.biometricUnlock, on);
  }

  /** Asks for a biometric; a match removes the cover. */
  async unlock(): Promise<boolean> {
    if (!this.locked) return true;
    const result = await this.#check();
    if (result === undefined) return false; // a check is already on screen
    const ok = result;
    this.locked = !ok;
    this.failed = !ok;
    this.update();
    return ok;
  }

  /** "Sign in with password": the cover goes, the caller opens the login screen. */
  giveUp(): void {
    this.locked = false;
    this.failed = false;
    this.update();
  }

  /** The app went to (false) or came back from (true) the background; `signedIn` says what it shows. */
  appActive(active: boolean, signedIn: boolean): void {
    if (!active) {
      this.#backgroundSince ??= this.now();
      return;
    }
    const since = this.#backgroundSince;
    this.#backgroundSince = undefined;
    if (since === undefined || this.locked) return;
    if (needsUnlock(this.enabled, signedIn, { kind: "resume", backgroundMs: this.now() - since })) {
      this.locked = true;
      this.failed = false;
      this.update();
    }
  }

  #signedIn(): boolean {
    return this.store.getBool(Keys.rememberMe) ?? false;
  }

  /** The check's answer; undefined when one is already running. */
  async #check(): Promise<boolean | undefined> {
    if (this.isChecking) return undefined;
    this.isChecking = true;
    this.update();
    try {
      return await this.biometrics.authenticate(t("Confirm it's you"), t("Cancel"));
    } finally {
      this.isChecking = false;
      this.update();
    }
  }
}
