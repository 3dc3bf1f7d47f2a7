/*
 * Holds a table of cookies per host in memory and mirrors it to one settings entry as JSON. The
 * constructor loads the table once and `header` reads memory alone. `save` swaps in the new table
 * before it awaits the write, so a header built meanwhile already has the new values.
 */
import type { SettingsStore } from "../../core/platform/settings_store";

const STORE_KEY = "http-cookies";

/** Cookies per host (name -> value), kept in the settings store across runs. */
export class CookieJar {
  #hosts: Record<string, Record<string, string>>;
  readonly #settings: SettingsStore;

  constructor(settings: SettingsStore) {
    this.#settings = settings;
    this.#hosts = CookieJar.#read(settings.getString(STORE_KEY));
  }

  static #read(text: string | undefined): Record<string, Record<string, string>> {
    if (!text) return {};
    try {
      const parsed: unknown = JSON.parse(text);
      return parsed && typeof parsed === "object" ? (parsed as Record<string, Record<string, string>>) : {};
    } catch {
      return {};
    }
  }

  /** The "cookie" header for the host: name=value pairs joined by "; ". */
  header(host: string): string {
    const cookies = this.#hosts[host] ?? {};
    return Object.entries(cookies)
      .map(([name, value]) => `${name}=${value}`)
      .join("; ");
  }

  /** Merges the response's set-cookie headers into the host's cookies. */
  async save(host: string, setCookies: readonly string[]): Promise<void> {
    if (setCookies.length === 0) return;
    const cookies = { ...(this.#hosts[host] ?? {}) };
    for (const line of setCookies) {
      // Only the first "=" before the first ";" divides name from value: `sid=a=b; Path=/` stores
      // `a=b` under `sid`.
      const pair = line.split(";", 1)[0] ?? "";
      const eq = pair.indexOf("=");
      // `x` gives -1 and `=x` gives 0: neither has a name to store under.
      if (eq <= 0) continue;
      const name = pair.slice(0, eq).trim();
      const value = pair.slice(eq + 1).trim();
      if (/max-age=0(;|$)/i.test(line) || /expires=thu, 01 jan 1970/i.test(line)) delete cookies[name];
      else cookies[name] = value;
    }
    this.#hosts = { ...this.#hosts, [host]: cookies };
    await this.#settings.setString(STORE_KEY, JSON.stringify(this.#hosts));
  }
}
