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

/** Keys that go to another backend (e.g. secure storage for the token); empty for now. */
export type BackendRoutes = ReadonlyMap<string, StoreBackend>;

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

  /** Reads every stored key into memory. Without a backend: the platform's (Preferences / localStorage). */
  static async load(backend?: StoreBackend, routes: BackendRoutes = new Map()): Promise<SettingsStore> {
    const main = backend ?? (await import("./preferences_backend")).platformBackend();
    const store = new SettingsStore(main, routes);
    const sources = [main, ...new Set(routes.values())];
    for (const source of sources) {
      for (const raw of await source.keys()) {
        if (!raw.startsWith(PREFIX)) continue;
        const key = raw.slice(PREFIX.length);
        if (source !== store.#backendOf(key)) continue;
        const value = decode(await source.get(raw));
        if (value) store.#values.set(key, value);
      }
    }
    return store;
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
