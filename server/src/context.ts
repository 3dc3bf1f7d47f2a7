import { brotliCompressSync, constants, gzipSync } from "node:zlib";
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

export type Encoding = "br" | "gzip";

/** Compression of answers made while they are asked for: fast levels, most of the gain. */
export const ON_THE_FLY = {
  brotli: { params: { [constants.BROTLI_PARAM_QUALITY]: 4 } },
  gzip: { level: 6 },
} as const;

function compressed(body: Buffer, encoding: Encoding): Buffer {
  return encoding === "br" ? brotliCompressSync(body, ON_THE_FLY.brotli) : gzipSync(body, ON_THE_FLY.gzip);
}

interface Entry {
  plain: Buffer;
  br?: Buffer;
  gzip?: Buffer;
}

/**
 * Whole answers by key, valid while the data version is unchanged, with their compressed forms made once
 * when first asked for. Bounded by bytes (answers, their compressed forms and keys): the least recently
 * used entries go first, and an answer larger than the bound is built every time.
 */
export class AnswerCache {
  private version = "";
  private readonly entries = new Map<string, Entry>();
  /** The key of each answer handed out, so that its compressed form can be found from the bytes sent. */
  private readonly keys = new WeakMap<Buffer, string>();
  private total = 0;

  constructor(
    private readonly current: () => string,
    private readonly maxBytes: number,
  ) {}

  /** Bytes held (answers, their compressed forms and keys). */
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
    this.checkVersion();
    const hit = this.entries.get(key);
    if (hit !== undefined) {
      this.touch(key, hit);
      return hit.plain;
    }
    const made = Buffer.from(build());
    const cost = made.length + key.length * 2;
    if (cost > this.maxBytes) return made;
    this.makeRoom(cost);
    this.entries.set(key, { plain: made });
    this.keys.set(made, key);
    this.total += cost;
    return made;
  }

  /**
   * `body`, as handed out by `get` and still held, in `encoding`: compressed the first time, then kept
   * beside it. Undefined for bytes the cache does not hold (built every time, or out of date).
   */
  encoded(body: Buffer, encoding: Encoding): Buffer | undefined {
    this.checkVersion();
    const key = this.keys.get(body);
    const entry = key === undefined ? undefined : this.entries.get(key);
    if (key === undefined || entry?.plain !== body) return undefined;
    const held = entry[encoding];
    if (held !== undefined) return held;
    const made = compressed(body, encoding);
    // Kept only while the whole entry fits; the others make room for it, never the entry itself.
    if (this.cost(key, entry) + made.length <= this.maxBytes) {
      this.entries.delete(key);
      this.makeRoom(made.length);
      this.entries.set(key, entry);
      entry[encoding] = made;
      this.total += made.length;
    }
    return made;
  }

  private checkVersion(): void {
    const v = this.current();
    if (v === this.version) return;
    this.entries.clear();
    this.total = 0;
    this.version = v;
  }

  /** Most recently used last. */
  private touch(key: string, entry: Entry): void {
    this.entries.delete(key);
    this.entries.set(key, entry);
  }

  private cost(key: string, entry: Entry): number {
    return entry.plain.length + (entry.br?.length ?? 0) + (entry.gzip?.length ?? 0) + key.length * 2;
  }

  /** Drops the least recently used entries until `cost` more bytes fit. */
  private makeRoom(cost: number): void {
    for (const [oldKey, old] of this.entries) {
      if (this.total + cost <= this.maxBytes) break;
      this.entries.delete(oldKey);
      this.total -= this.cost(oldKey, old);
    }
  }
}
