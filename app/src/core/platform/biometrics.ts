// Biometric unlock on a phone (fingerprint, face): a seam over the Capacitor plugin, absent in a browser.
import { App } from "@capacitor/app";
import { Capacitor } from "@capacitor/core";

/** What the app needs of `@aparajita/capacitor-biometric-auth` (or a fake). */
export interface BiometricPlugin {
  checkBiometry(): Promise<{ isAvailable: boolean }>;
  authenticate(options?: {
    reason?: string;
    cancelTitle?: string;
    allowDeviceCredential?: boolean;
    androidTitle?: string;
  }): Promise<void>;
}

export interface Biometrics {
  /** The device can check a biometric now (hardware present and enrolled). */
  available(): Promise<boolean>;
  /** Asks for a biometric; true when it matched, false on a failure or a cancel. */
  authenticate(reason: string, cancelTitle: string): Promise<boolean>;
}

/** A return from the background after this long asks again. */
export const RELOCK_AFTER_MS = 5 * 60 * 1000;

/** Whether the app must be unlocked before it shows signed-in screens. */
export function needsUnlock(
  enabled: boolean,
  signedIn: boolean,
  moment: { kind: "start" } | { kind: "resume"; backgroundMs: number },
): boolean {
  if (!enabled || !signedIn) return false;
  return moment.kind === "start" || moment.backgroundMs >= RELOCK_AFTER_MS;
}

export function biometricsOver(plugin: BiometricPlugin): Biometrics {
  return {
    async available() {
      try {
        return (await plugin.checkBiometry()).isAvailable;
      } catch {
        return false;
      }
    },
    async authenticate(reason, cancelTitle) {
      try {
        await plugin.authenticate({
          reason,
          cancelTitle,
          androidTitle: reason,
          allowDeviceCredential: false,
        });
        return true;
      } catch {
        return false;
      }
    },
  };
}

/** Where nothing can check a biometric (a browser): never available. */
export const noBiometrics: Biometrics = {
  available: async () => false,
  authenticate: async () => false,
};

/** The platform's: the plugin on Android and iOS, none in a browser (the plugin is not even loaded). */
export async function platformBiometrics(): Promise<Biometrics> {
  if (!Capacitor.isNativePlatform()) {
    // A build with VITE_WEB_BIOMETRICS=1 previews the lock in a browser (development and tests): the
    // plugin's web stand-in reports a fingerprint and asks with a confirm dialog. Release builds never set it.
    if (import.meta.env.VITE_WEB_BIOMETRICS !== "1") return noBiometrics;
    const { BiometricAuth, BiometryType } = await import("@aparajita/capacitor-biometric-auth");
    await BiometricAuth.setBiometryType(BiometryType.fingerprintAuthentication);
    await BiometricAuth.setBiometryIsEnrolled(true);
    return biometricsOver(BiometricAuth);
  }
  const { BiometricAuth } = await import("@aparajita/capacitor-biometric-auth");
  return biometricsOver(BiometricAuth);
}

/** The platform's, loaded on first use. */
export const deviceBiometrics: Biometrics = (() => {
  let loaded: Promise<Biometrics> | undefined;
  const get = () => {
    loaded ??= platformBiometrics();
    return loaded;
  };
  return {
    available: async () => (await get()).available(),
    authenticate: async (reason, cancelTitle) => (await get()).authenticate(reason, cancelTitle),
  };
})();

/** Calls `listener(active)` when the app goes to or comes back from the background (phones only). */
export async function onAppActive(listener: (active: boolean) => void): Promise<() => void> {
  if (!Capacitor.isNativePlatform()) return () => {};
  const handle = await App.addListener("appStateChange", ({ isActive }) => listener(isActive));
  return () => void handle.remove();
}
