/** Deterministic pseudo-random numbers (mulberry32). */
export function prng(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const BASE = Date.UTC(2026, 0, 1);

/** "yyyy-MM-dd" of day n counted from 1 January 2026. */
export function day(n: number): string {
  return new Date(BASE + n * 86_400_000).toISOString().slice(0, 10);
}

/** "yyyy-MM-dd HH:mm:ss" of day n at the given time. */
export function at(n: number, time = "09:30:00"): string {
  return `${day(n)} ${time}`;
}
