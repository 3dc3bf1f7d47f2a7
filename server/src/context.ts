import type { FailureLimiter } from "./auth/limiter.js";
import type { TokenStore } from "./auth/tokens.js";
import type { Config } from "./config.js";
import type { DataVersion, Db } from "./db/index.js";
import { list, RawJson } from "./http/envelope.js";
import type { Uploads } from "./storage/uploads.js";

export interface Ctx {
  config: Config;
  db: Db;
  tokens: TokenStore;
  version: DataVersion;
  /** Failed sign-ins per e-mail and per address. */
  limiter: FailureLimiter;
  /** Registrations per address. */
  signUps: FailureLimiter;
  uploads: Uploads;
  /** Origin of absolute URLs in answers: the configured public URL, or the address listened on. */
  origin(): string;
  /** JSON texts of whole answers, valid while the data version is unchanged. */
  cache: AnswerCache;
  /** Runs a write in one transaction and marks cached answers stale. */
  write<T>(fn: () => T): T;
}

/**
 * Whole answers by key, valid while the data version is unchanged. Bounded by bytes: the least recently
 * used entries go first, and an answer larger than the bound is built every time.
 */
export class AnswerCache {
  private version = "";
  private readonly entries = new Map<string, Buffer>();
  private total = 0;

  constructor(
    private readonly current: () => string,
    private readonly maxBytes: number,
  ) {}

  /** Bytes held (answers and keys). */
  get bytes(): number {
    return this.total;
  }

  get size(): number {
    return this.entries.size;
  }

  /** A list answer (status false with an empty array when there are no rows), sent as cached. */
  list(key: string, rows: () => unknown[], emptyMessage: string): RawJson {
    return new RawJson(this.get(key, () => JSON.stringify(list(rows(), emptyMessage))));
  }

  get(key: string, build: () => string): Buffer {
    const v = this.current();
    if (v !== this.version) {
      this.entries.clear();
      this.total = 0;
      this.version = v;
    }
    const hit = this.entries.get(key);
    if (hit !== undefined) {
      // Most recently used last.
      this.entries.delete(key);
      this.entries.set(key, hit);
      return hit;
    }
    const made = Buffer.from(build());
    const cost = made.length + key.length * 2;
    if (cost > this.maxBytes) return made;
    for (const [oldKey, old] of this.entries) {
      if (this.total + cost <= this.maxBytes) break;
      this.entries.delete(oldKey);
      this.total -= old.length + oldKey.length * 2;
    }
    this.entries.set(key, made);
    this.total += cost;
    return made;
  }
}
