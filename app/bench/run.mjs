// npm run bench -w app: builds the app, then prints the first-load size, the decoding ratio, the cost of
// telling the changes since the last visit, the start times, the long lists' first rows, the long list's
// frame times while scrolling, the tap-to-PDF times and Lighthouse's mobile figures.
import { spawnSync } from "node:child_process";
import { join } from "node:path";

const app = join(import.meta.dirname, "..");
let failed = false;
function run(cmd, args) {
  const r = spawnSync(cmd, args, { cwd: app, stdio: "inherit" });
  if (r.status !== 0) failed = true;
}
run("npx", ["vite", "build", "--logLevel", "warn"]);
run("node", ["bench/bundle.mjs"]);
run("node", ["--expose-gc", "--import", "tsx", "bench/decode.bench.ts"]);
run("node", ["--expose-gc", "--import", "tsx", "bench/changes.bench.ts"]);
run("node", ["bench/start.mjs"]);
run("node", ["bench/lists.mjs"]);
run("node", ["bench/scroll.mjs"]);
run("node", ["bench/pdf.mjs"]);
run("node", ["bench/lighthouse.mjs"]);
process.exit(failed ? 1 : 0);
