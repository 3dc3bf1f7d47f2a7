// The app's key-value store: loaded into memory once, typed values, written through to a backend.

export const Keys = {
  theme: "theme",
  languageCode: "language_code",
  countryCode: "country_code",
  languageList: "language-list-key",
  onboard: "onboardKey",
  rememberMe: "remember me",
  userId: "user_id",
  accessToken: "access_token",
  accessType: "access_type",
  userName: "user_name",
  userEmail: "user_email",
  biometricUnlock: "biometric_unlock",
  invoiceReminders: "invoice_reminders",
  /** Set while the kept answers are being erased: an app closed before the erase ends finishes it at start. */
  answersToErase: "answers_to_erase",
} as const;

/** Raw text storage: Capacitor Preferences on a phone, localStorage in a browser, a map in tests. */
export interface StoreBackend {
  keys(): Promise<string[]>;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export class MemoryBackend implements StoreBackend {
  readonly data = new Map<string, string>();
  async keys(): Promise<string[]> {
    return [...this.data.keys()];
  }
  async get(key: string): Promise<string | null> {
    return this.data.get(key) ?? null;
  }
  async set(key: string, value: string): Promise<void> {
    this.data.set(key, value);
  }
  async remove(key: string): Promise<void> {
    this.data.delete(key);
  }
}

/** Keys that go to another backend than the main one (on a phone: the token to the keystore). */
export type BackendRoutes = ReadonlyMap<string, StoreBackend>;

/** The keys kept in the platform's keystore on Android and iOS. */
export const SECURE_KEYS: readonly string[] = [Keys.accessToken];

/** Routes every secure key to `secure`. */
export function secureRoutes(secure: StoreBackend): BackendRoutes {
  return new Map(SECURE_KEYS.map((key) => [key, secure]));
}

type Value = { kind: "bool"; value: boolean } | { kind: "string"; value: string };

// Stored as JSON (true, "text"), so a boolean reads back as a boolean.
function encode(value: Value): string {
  return JSON.stringify(value.value);
}

function decode(text: string | null): Value | undefined {
  if (text === null) return undefined;
  try {
    const parsed: unknown = JSON.parse(text);
    if (typeof parsed === "boolean") return { kind: "bool", value: parsed };
    if (typeof parsed === "string") return { kind: "string", value: parsed };
  } catch {
    // not written by this store: read as plain text
  }
  return { kind: "string", value: text };
}

const PREFIX = "q.";
let shared: Promise<SettingsStore> | undefined;

export class SettingsStore {
  readonly #values = new Map<string, Value>();
  readonly #backend: StoreBackend;
  readonly #routes: BackendRoutes;

  /** An empty store over the backend; `load` also reads what the backend holds. */
  constructor(backend: StoreBackend, routes: BackendRoutes = new Map()) {
    this.#backend = backend;
    this.#routes = routes;
  }

  /**
   * Reads every stored key into memory. Without a backend: the platform's (Preferences / localStorage,
   * and on a phone the keystore for the token). A routed key that the main backend still holds (written
   * by an earlier version) is moved to its own backend first.
   */
  static async load(backend?: StoreBackend, routes?: BackendRoutes): Promise<SettingsStore> {
    let main = backend;
    if (!main) {
      const platform = await import("./preferences_backend");
      main = platform.platformBackend();
      if (!routes) {
        const secure = await platform.platformSecureBackend();
        routes = secure ? secureRoutes(secure) : new Map();
      }
    }
    const store = new SettingsStore(main, routes ?? new Map());
    const left = await store.#moveRoutedKeys();
    const sources = [main, ...new Set(store.#routes.values())];
    for (const source of sources) {
      for (const raw of await source.keys()) {
        if (!raw.startsWith(PREFIX)) continue;
        const key = raw.slice(PREFIX.length);
        const owner = left.has(key) ? main : store.#backendOf(key);
        if (source !== owner) continue;
        const value = decode(await source.get(raw));
        if (value) store.#values.set(key, value);
      }
    }
    return store;
  }

  /**
   * Moves routed keys out of the main backend: written to their backend, then erased from the main one.
   * The main backend's value wins: this version never writes a routed key there, so it is the newer.
   * Returns the keys that could not be moved; they are read from the main backend for this run.
   */
  async #moveRoutedKeys(): Promise<Set<string>> {
    const left = new Set<string>();
    for (const [key, target] of this.#routes) {
      if (target === this.#backend) continue;
      const raw = PREFIX + key;
      const text = await this.#backend.get(raw);
      if (text === null) continue;
      try {
        await target.set(raw, text);
      } catch {
        left.add(key);
        continue;
      }
      // a failed erase is retried at the next start; the value is the same in both
      await this.#backend.remove(raw).catch(() => undefined);
    }
    return left;
  }

  /** The one store of the run, loaded from the platform on first use. */
  static shared(): Promise<SettingsStore> {
    shared ??= SettingsStore.load();
    return shared;
  }

  /** Makes `store` the one of the run (tests, or another backend). */
  static setShared(store: SettingsStore): void {
    shared = Promise.resolve(store);
  }

  /** The backend that holds the key. */
  backendOf(key: string): StoreBackend {
    return this.#backendOf(key);
  }

  #backendOf(key: string): StoreBackend {
    return this.#routes.get(key) ?? this.#backend;
  }

  getBool(key: string): boolean | undefined {
    const v = this.#values.get(key);
    return v?.kind === "bool" ? v.value : undefined;
  }

  getString(key: string): string | undefined {
    const v = this.#values.get(key);
    return v?.kind === "string" ? v.value : undefined;
  }

  containsKey(key: string): boolean {
    return this.#values.has(key);
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.#write(key, { kind: "bool", value });
  }

  setString(key: string, value: string): Promise<void> {
    return this.#write(key, { kind: "string", value });
  }

  async remove(key: string): Promise<void> {
    this.#values.delete(key);
    await this.#backendOf(key).remove(PREFIX + key);
  }

  async #write(key: string, value: Value): Promise<void> {
    this.#values.set(key, value);
    await this.#backendOf(key).set(PREFIX + key, encode(value));
  }
}
