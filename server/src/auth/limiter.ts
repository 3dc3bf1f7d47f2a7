import { isIPv4, isIPv6 } from "node:net";

/**
 * The key an address is counted under: an IPv4 address as it is (also when written IPv4-mapped), an IPv6
 * address by its /64 network, which one subscriber usually holds whole.
 */
export function addressKey(ip: string): string {
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(ip);
  if (mapped?.[1] && isIPv4(mapped[1])) return mapped[1];
  if (!isIPv6(ip)) return ip;
  const [head = "", tail = ""] = ip.toLowerCase().split("::");
  const left = head ? head.split(":") : [];
  const right = tail ? tail.split(":") : [];
  // An embedded IPv4 tail takes two groups; the network half is the first four groups either way.
  const width = right.some((g) => g.includes(".")) ? 7 : 8;
  const groups = ip.includes("::")
    ? [...left, ...Array(width - left.length - right.length).fill("0"), ...right]
    : left;
  return `${groups
    .slice(0, 4)
    .map((g) => g.replace(/^0+(?=.)/, ""))
    .join(":")}::/64`;
}

/** An attempt counted while it runs: `keep` leaves it counted (a failure), `release` takes it back. */
export interface Attempt {
  keep(): void;
  release(): void;
}

/** Why an attempt was refused: `busy` when only attempts still running fill the limit. */
export interface Refusal {
  wait: number;
  busy: boolean;
}

/**
 * Counts attempts per key in a sliding window; a key at its limit is refused until the window passes.
 * An attempt is counted before any await, so parallel requests cannot all pass the check.
 */
export class FailureLimiter {
  private readonly attempts = new Map<string, number[]>();
  private readonly running = new Map<string, number>();

  constructor(private readonly windowMs: number) {}

  private recent(key: string, now: number): number[] {
    const list = (this.attempts.get(key) ?? []).filter((t) => now - t < this.windowMs);
    if (list.length === 0) this.attempts.delete(key);
    else this.attempts.set(key, list);
    return list;
  }

  /** Seconds until the key may try again, or 0 when it may try now. */
  blockedFor(key: string, limit: number, now = Date.now()): number {
    const list = this.recent(key, now);
    if (list.length < limit) return 0;
    const oldest = list[list.length - limit] ?? now;
    return Math.max(1, Math.ceil((oldest + this.windowMs - now) / 1000));
  }

  /**
   * Counts one attempt against every key when all are under their limits (attempts still running
   * included); otherwise counts nothing and says why: the seconds to wait for the window, or `busy` (retry
   * in a second) when the limit is full only with attempts that have not ended yet.
   */
  reserve(limits: ReadonlyArray<readonly [key: string, limit: number]>, now = Date.now()): Refusal | Attempt {
    let wait = 0;
    let busy = false;
    for (const [key, limit] of limits) {
      const counted = this.recent(key, now).length;
      if (counted < limit) continue;
      if (counted - (this.running.get(key) ?? 0) >= limit)
        wait = Math.max(wait, this.blockedFor(key, limit, now));
      else busy = true;
    }
    if (wait > 0) return { wait, busy: false };
    if (busy) return { wait: 1, busy: true };
    for (const [key] of limits) {
      this.fail(key, now);
      this.running.set(key, (this.running.get(key) ?? 0) + 1);
    }
    let ended = false;
    const end = (keep: boolean): void => {
      if (ended) return;
      ended = true;
      for (const [key] of limits) {
        const left = (this.running.get(key) ?? 1) - 1;
        if (left > 0) this.running.set(key, left);
        else this.running.delete(key);
        if (keep) continue;
        const list = this.attempts.get(key);
        const at = list?.lastIndexOf(now) ?? -1;
        if (list && at >= 0) list.splice(at, 1);
        if (list?.length === 0) this.attempts.delete(key);
      }
    };
    return { keep: () => end(true), release: () => end(false) };
  }

  fail(key: string, now = Date.now()): void {
    const list = this.recent(key, now);
    list.push(now);
    this.attempts.set(key, list);
    if (this.attempts.size > 50_000) this.prune(now);
  }

  reset(key: string): void {
    this.attempts.delete(key);
  }

  private prune(now: number): void {
    for (const key of [...this.attempts.keys()]) this.recent(key, now);
  }
}

/** Runs at most `size` tasks at once, the others in arrival order. */
export class Gate {
  private running = 0;
  private readonly waiting: Array<() => void> = [];

  constructor(private readonly size: number) {}

  async run<T>(task: () => Promise<T>): Promise<T> {
    if (this.running >= this.size) await new Promise<void>((resolve) => this.waiting.push(resolve));
    else this.running++;
    try {
      return await task();
    } finally {
      const next = this.waiting.shift();
      if (next) next();
      else this.running--;
    }
  }
}
