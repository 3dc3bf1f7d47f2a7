// What every bench does the same way: its numeric flags, medians, and a scratch folder with the clean-up
// steps run at its end (or when it overruns its time, which ends the process).
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

/** The integer after `flag`, else in the environment variable `env`, else `fallback`; at least `min`. */
export function numberArg(bench, flag, env, fallback, min = 1) {
  const i = process.argv.indexOf(flag);
  const raw = i >= 0 ? process.argv[i + 1] : process.env[env];
  const n = raw === undefined ? fallback : Number.parseInt(raw, 10);
  if (!Number.isInteger(n) || n < min) throw new Error(`${bench}: bad ${flag} ${raw}`);
  return n;
}

export const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

/**
 * Runs `body({ tmp, onEnd })` with a scratch folder; `onEnd(step)` adds a clean-up step, run before those
 * added earlier (the folder's removal last). Past `limitMs` the steps run and the process exits.
 */
export async function withScratch(bench, limitMs, body) {
  const tmp = mkdtempSync(join(tmpdir(), `quorvel-${bench}-`));
  const cleanup = [() => rmSync(tmp, { recursive: true, force: true })];
  const hardStop = setTimeout(() => {
    console.error(`${bench}: gave up after ${limitMs / 1000} s`);
    for (const step of cleanup) {
      try {
        step();
      } catch {
        // the process ends anyway
      }
    }
    process.exit(1);
  }, limitMs);
  hardStop.unref();
  try {
    return await body({ tmp, onEnd: (step) => cleanup.unshift(step) });
  } finally {
    clearTimeout(hardStop);
    for (const step of cleanup) {
      try {
        await step();
      } catch (error) {
        console.warn(`${bench}: clean-up step failed`, error);
      }
    }
  }
}
