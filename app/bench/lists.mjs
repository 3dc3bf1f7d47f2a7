// Long lists: from the list answer's arrival to the first rows painted, split into decoding and rendering,
// on a --scale seed of the reference server, in Chromium at 4x CPU slowdown. Prints figures only.
// node bench/lists.mjs [--rounds N] [--scale N]   (or BENCH_ROUNDS=N, BENCH_SCALE=N)
import { spawn, spawnSync } from "node:child_process";
import { existsSync, mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium } from "@playwright/test";

const CPU_SLOWDOWN = 4;
const VIEWPORT = { width: 390, height: 844 };
const BUDGET_MS = 300;
const PAGE_TIMEOUT_MS = 60_000;
const TOTAL_TIMEOUT_MS = 280_000;
const DEMO = { email: "demo@example.com", password: "demo1234" };

/**
 * One line per list. `open` runs in the signed-in dashboard and opens the list; `answer` is the end of the
 * list's API path; `decoded` the performance mark its controller sets when the answer is decoded; `row`
 * a selector of the list's first painted rows.
 */
const LISTS = [
  {
    name: "invoices",
    answer: "/customers_api/v1/invoices",
    decoded: "invoices:decoded",
    row: '.ion-page[data-route="/invoice_screen"] .q-list-row',
    open: async (page) => {
      await page
        .locator('.ion-page[data-route="/dashboard_screen"] .section-heading')
        .filter({ hasText: greek["Quick Invoices"] })
        .getByRole("button")
        .click();
    },
  },
  ...[
    ["proposals", "Proposals", "/proposal_screen"],
    ["contracts", "Contracts", "/contract_screen"],
    ["tickets", "Tickets", "/ticket_screen"],
  ].map(([name, label, route]) => ({
    name,
    answer: `/customers_api/v1/${name}`,
    decoded: `${name}:decoded`,
    row: `.ion-page[data-route="${route}"] .q-list-row`,
    open: async (page) => {
      const dashboard = page.locator('.ion-page[data-route="/dashboard_screen"]');
      await dashboard.getByRole("button", { name: greek["Open navigation menu"] }).click();
      await dashboard.locator(".drawer-entry").filter({ hasText: greek[label] }).click();
    },
  })),
  largestTaskList(),
];

/**
 * The Tasks tab of the project with the most tasks: `prepare` finds it through the API (and names the
 * line with its row count); `open` goes there from the dashboard's project summary and opens the tab.
 */
function largestTaskList() {
  const list = {
    name: "tasks",
    answer: "",
    decoded: "tasks:decoded",
    row: '.ion-page[data-route="/project_details_screen"] .p-page:not([hidden]) .q-list-row',
    project: "",
    prepare: async (origin, { token }) => {
      const get = async (path) =>
        (await fetch(`${origin}/customers_api/v1/${path}`, { headers: { Authorization: token } })).json();
      let best = { id: "", name: "", count: -1 };
      for (const p of (await get("projects")).data ?? []) {
        const count = ((await get(`projects/id/${p.id}/group/tasks`)).data ?? []).length;
        if (count > best.count) best = { id: p.id, name: p.name, count };
      }
      list.answer = `/customers_api/v1/projects/id/${best.id}/group/tasks`;
      list.project = best.name;
      list.name = `tasks (${best.count} rows)`;
    },
    open: async (page) => {
      // The overview asks for the tasks as the details open; its answer is held back until the Tasks tab
      // shows, so the measured answer lands on the open tab (which takes it instead of asking again).
      await page.route(`**${list.answer}`, async (route) => {
        await new Promise((resolve) => setTimeout(resolve, 500));
        await route.continue();
      });
      const dashboard = page.locator('.ion-page[data-route="/dashboard_screen"]');
      await dashboard
        .locator(".section-heading")
        .filter({ hasText: greek["Project Summery"] })
        .getByRole("button")
        .click();
      const projects = page.locator('.ion-page[data-route="/project_screen"]');
      await projects.getByRole("button", { name: list.project, exact: true }).click();
      const details = page.locator('.ion-page[data-route="/project_details_screen"]');
      await details.getByRole("tab", { name: greek.Tasks, exact: true }).click();
    },
  };
  return list;
}

const app = join(import.meta.dirname, "..");
const root = join(app, "..");
const dist = process.env.BENCH_APP_DIST || join(app, "dist");
const greek = JSON.parse(readFileSync(join(app, "src", "assets", "lang", "gr.json"), "utf8"));

function numberArg(flag, env, fallback) {
  const i = process.argv.indexOf(flag);
  const raw = i >= 0 ? process.argv[i + 1] : process.env[env];
  const n = raw === undefined ? fallback : Number.parseInt(raw, 10);
  if (!Number.isInteger(n) || n < 1) throw new Error(`lists: bad ${flag} ${raw}`);
  return n;
}

/** Seeds a fresh data folder with the demo and `scale` more rows per list. */
function seed(dataDir, scale) {
  const r = spawnSync(
    process.execPath,
    ["--import", "tsx", join(root, "server", "src", "seed", "cli.ts"), "--scale", String(scale)],
    { cwd: join(root, "server"), env: { ...process.env, DATA_DIR: dataDir }, encoding: "utf8" },
  );
  if (r.status !== 0) throw new Error(`lists: seeding failed\n${r.stderr}`);
}

/** Starts the reference server on a free port over `dataDir`, serving app/dist; resolves to its origin. */
function startServer(dataDir) {
  const child = spawn(process.execPath, ["--import", "tsx", join(root, "server", "src", "main.ts")], {
    cwd: root,
    env: { ...process.env, PORT: "0", HOST: "127.0.0.1", DATA_DIR: dataDir, APP_DIST: dist, NO_COLOR: "1" },
    stdio: ["ignore", "pipe", "pipe"],
  });
  return new Promise((resolve, reject) => {
    let text = "";
    const timer = setTimeout(() => reject(new Error(`lists: server did not start\n${text}`)), 45_000);
    const onData = (chunk) => {
      text += chunk.toString("utf8");
      const match = /http:\/\/127\.0\.0\.1:(\d+)/.exec(text);
      if (match && match[1] !== "0") {
        clearTimeout(timer);
        resolve({ origin: `http://127.0.0.1:${match[1]}`, stop: () => child.kill("SIGTERM") });
      }
    };
    child.stdout.on("data", onData);
    child.stderr.on("data", onData);
    child.once("exit", (code) => {
      clearTimeout(timer);
      reject(new Error(`lists: server exited (${code})\n${text}`));
    });
  });
}

async function signInToken(origin) {
  const response = await fetch(`${origin}/customers_api/v1/authentication`, {
    method: "POST",
    body: new URLSearchParams(DEMO),
  });
  const body = await response.json();
  if (!body?.data?.token) throw new Error(`lists: sign-in failed: ${JSON.stringify(body)}`);
  return { token: body.data.token, contact: String(body.data.contact_id ?? "1") };
}

// Runs in the page before its scripts: a signed-in, remembered contact who has seen the onboarding.
function seedSettings({ token, contact }) {
  localStorage.setItem("q.onboardKey", "true");
  localStorage.setItem("q.remember me", "true");
  localStorage.setItem("q.user_id", JSON.stringify(contact));
  localStorage.setItem("q.access_token", JSON.stringify(token));
}

// Runs in the page: records when the answer of `answer` arrived and when the first `row` was painted.
function watchList({ answer, row }) {
  window.__list = {};
  new PerformanceObserver((entries) => {
    for (const entry of entries.getEntries()) {
      if (new URL(entry.name).pathname === answer) window.__list.arrived = entry.responseEnd;
    }
  }).observe({ type: "resource", buffered: true });
  const observer = new MutationObserver(() => {
    if (window.__list.seen || !document.querySelector(row)) return;
    window.__list.seen = true;
    observer.disconnect();
    // painted: the frame after the rows were committed
    requestAnimationFrame(() => setTimeout(() => (window.__list.painted = performance.now()), 0));
  });
  observer.observe(document, { subtree: true, childList: true });
}

async function measure(browser, origin, session, list) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    await context.addInitScript(seedSettings, session);
    const tab = await context.newPage();
    await tab.goto(origin, { timeout: PAGE_TIMEOUT_MS });
    await tab.locator(".home-welcome").waitFor({ timeout: PAGE_TIMEOUT_MS });
    await tab.evaluate(watchList, { answer: list.answer, row: list.row });
    const cdp = await context.newCDPSession(tab);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
    await list.open(tab);
    await tab.waitForFunction(
      () => window.__list.painted !== undefined && window.__list.arrived !== undefined,
      null,
      {
        timeout: PAGE_TIMEOUT_MS,
        polling: 100,
      },
    );
    const { arrived, painted } = await tab.evaluate(() => window.__list);
    const decoded = await tab.evaluate(
      (mark) => performance.getEntriesByName(mark, "mark").at(-1)?.startTime,
      list.decoded,
    );
    if (decoded === undefined) throw new Error(`lists: no "${list.decoded}" mark`);
    return { decode: decoded - arrived, render: painted - decoded, total: painted - arrived };
  } finally {
    await context.close();
  }
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

async function main() {
  const rounds = numberArg("--rounds", "BENCH_ROUNDS", 5);
  const scale = numberArg("--scale", "BENCH_SCALE", 10_000);
  const tmp = mkdtempSync(join(tmpdir(), "quorvel-lists-"));
  const cleanup = [() => rmSync(tmp, { recursive: true, force: true })];
  const hardStop = setTimeout(() => {
    console.error(`lists: gave up after ${TOTAL_TIMEOUT_MS / 1000} s`);
    for (const step of cleanup) step();
    process.exit(1);
  }, TOTAL_TIMEOUT_MS);
  hardStop.unref();
  try {
    if (!existsSync(join(dist, "index.html")))
      throw new Error("lists: app/dist missing (npm run build -w app)");
    const dataDir = join(tmp, "data");
    seed(dataDir, scale);
    const server = await startServer(dataDir);
    cleanup.unshift(server.stop);
    const session = await signInToken(server.origin);
    const args = ["--disable-background-networking"];
    if (process.getuid?.() === 0) args.push("--no-sandbox");
    const browser = await chromium.launch({
      executablePath: process.env.CHROMIUM_PATH ?? "/usr/bin/chromium",
      args,
    });
    cleanup.unshift(() => browser.close());

    console.log(
      `lists: --scale ${scale}, ${rounds} rounds, ${CPU_SLOWDOWN}x CPU slowdown, ${VIEWPORT.width}x${VIEWPORT.height}; answer arrived -> first rows painted (budget ${BUDGET_MS} ms)`,
    );
    for (const list of LISTS) {
      await list.prepare?.(server.origin, session);
      await measure(browser, server.origin, session, list); // warm-up, untimed
      const runs = [];
      for (let i = 0; i < rounds; i++) runs.push(await measure(browser, server.origin, session, list));
      const [decode, render, total] = ["decode", "render", "total"].map((k) => median(runs.map((r) => r[k])));
      const all = runs.map((r) => r.total.toFixed(0)).join(" ");
      console.log(
        `  ${list.name.padEnd(10)} median ${total.toFixed(0)} ms = decode ${decode.toFixed(0)} + render ${render.toFixed(0)}  (${all}) ${total <= BUDGET_MS ? "within" : "over"} budget`,
      );
    }
  } finally {
    for (const step of cleanup) {
      try {
        await step();
      } catch (error) {
        console.warn("lists: cleanup step failed", error);
      }
    }
    clearTimeout(hardStop);
  }
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
