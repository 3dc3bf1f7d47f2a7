import type { FailureLimiter } from "./auth/limiter.js";
import type { TokenStore } from "./auth/tokens.js";
import type { Config } from "./config.js";
import type { DataVersion, Db } from "./db/index.js";
import type { Uploads } from "./storage/uploads.js";

export interface Ctx {
  config: Config;
  db: Db;
  tokens: TokenStore;
  version: DataVersion;
  limiter: FailureLimiter;
  uploads: Uploads;
  /** JSON texts of whole answers, valid while the data version is unchanged. */
  cache: AnswerCache;
  /** Runs a write in one transaction and marks cached answers stale. */
  write<T>(fn: () => T): T;
}

export class AnswerCache {
  private version = "";
  private readonly entries = new Map<string, Buffer>();

  constructor(private readonly current: () => string) {}

  get(key: string, build: () => string): Buffer {
    const v = this.current();
    if (v !== this.version) {
      this.entries.clear();
      this.version = v;
    }
    let hit = this.entries.get(key);
    if (hit === undefined) {
      hit = Buffer.from(build());
      if (this.entries.size > 2000) this.entries.clear();
      this.entries.set(key, hit);
    }
    return hit;
  }
}
