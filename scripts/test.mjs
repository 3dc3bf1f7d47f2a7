// Runs every check of the project and closes with one line "N passed, N failed".
import { spawnSync } from "node:child_process";
import { existsSync, mkdirSync, readFileSync, rmSync } from "node:fs";
import { join, resolve } from "node:path";

const root = resolve(import.meta.dirname, "..");
const reports = join(root, ".tmp", "reports");
// Reports of an earlier run go first: a runner that dies before writing its own would otherwise be
// counted by the old figures.
rmSync(reports, { recursive: true, force: true });
mkdirSync(reports, { recursive: true });

let passed = 0;
let failed = 0;
const lines = [];

function run(label, cmd, args, options = {}) {
  console.log(`\n=== ${label}: ${cmd} ${args.join(" ")}`);
  const result = spawnSync(cmd, args, { stdio: "inherit", cwd: root, ...options });
  // The status is null when the command could not be started or was ended by a signal; that counts
  // as exit code 1.
  return result.status ?? 1;
}

/** A step that is not a test runner: a failure counts once. */
function step(label, cmd, args, options) {
  const code = run(label, cmd, args, options);
  if (code !== 0) {
    failed += 1;
    lines.push(`${label}: failed (exit ${code})`);
  } else {
    // A step that succeeds adds a summary line but nothing to the passed total, which counts tests
    // alone.
    lines.push(`${label}: ok`);
  }
  return code === 0;
}

/**
 * Gives undefined for a missing or half-written report, so the callers fall back on the exit code.
 */
function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, "utf8"));
  } catch {
    return undefined;
  }
}

function vitest(workspace) {
  const out = join(reports, `vitest-${workspace}.json`);
  const code = run(
    `unit tests (${workspace})`,
    "npx",
    ["vitest", "run", "--reporter=default", "--reporter=json", `--outputFile.json=${out}`],
    { cwd: join(root, workspace) },
  );
  const report = readJson(out);
  let p = 0;
  let f = 0;
  if (report) {
    p = report.numPassedTests ?? 0;
    // A test file that fails before any of its tests run has no assertion results and is missing
    // from numFailedTests, so it is added as one failure. With 2 failed tests and 1 such file, f
    // is 3.
    f =
      (report.numFailedTests ?? 0) +
      (report.testResults ?? []).filter(
        (r) => r.status === "failed" && (r.assertionResults ?? []).length === 0,
      ).length;
  }
  // A non-zero exit with no failure in the report, or with no report at all, still counts as one,
  // so the run cannot end green.
  if (code !== 0 && f === 0) f = 1;
  passed += p;
  failed += f;
  lines.push(`unit tests (${workspace}): ${p} passed, ${f} failed`);
}

function playwright() {
  const out = join(reports, "playwright.json");
  const code = run("end-to-end tests", "npx", ["playwright", "test", "--reporter=list,json"], {
    cwd: join(root, "e2e"),
    env: { ...process.env, PLAYWRIGHT_JSON_OUTPUT_FILE: out },
  });
  const report = readJson(out);
  let p = 0;
  let f = 0;
  if (report?.stats) {
    // A flaky test failed first and passed on a retry; it counts as passed.
    p = (report.stats.expected ?? 0) + (report.stats.flaky ?? 0);
    // The report's errors are those outside any single test, and each adds one failure.
    f = (report.stats.unexpected ?? 0) + (report.errors ?? []).length;
  }
  if (code !== 0 && f === 0) f = 1;
  passed += p;
  failed += f;
  lines.push(`end-to-end tests: ${p} passed, ${f} failed`);
}

step("lint", "npx", ["biome", "check", "."]);
for (const ws of ["app", "server", "e2e"])
  step(`type check (${ws})`, "npx", ["tsc", "--noEmit", "-p", `${ws}/tsconfig.json`]);
for (const ws of ["app", "server"]) if (existsSync(join(root, ws, "vitest.config.ts"))) vitest(ws);
const built = step("build app", "npm", ["run", "build", "-w", "app"]);
// Without a fresh build the browser tests are skipped; the failed build step has already made the
// exit code 1.
if (built && existsSync(join(root, "e2e", "playwright.config.ts"))) playwright();

console.log("\n=== summary");
for (const line of lines) console.log(line);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
