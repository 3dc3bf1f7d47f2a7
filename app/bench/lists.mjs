// Long lists: from the first byte of the list's answer to its first rows drawn and to the full list, on a
// --scale seed of the reference server, in Chromium at 4x CPU slowdown through a bare DevTools session,
// beside a page that only fetches and JSON.parses the same answer in the same run. Prints figures only.
// node bench/lists.mjs [--rounds N] [--scale N] [--profile NAME]   (or BENCH_ROUNDS=N, BENCH_SCALE=N)
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { median, numberArg, withScratch } from "./bench_kit.mjs";
import { launchChromium } from "./cdp.mjs";
import { seedData, signedInSettings, signInDemo, startReferenceServer } from "./reference_server.mjs";

const CPU_SLOWDOWN = 4;
const VIEWPORT = { width: 390, height: 844 };
/** Budgets, as ratios to the page that only fetches and parses the answer. */
const FIRST_ROWS_RATIO = 1.0;
const FULL_LIST_RATIO = 1.3;
const TOTAL_TIMEOUT_MS = 600_000;

/** Runs in the page: clicks the "View All" of the dashboard's section headed `heading`. */
function viewAll(heading) {
  const dashboard = document.querySelector('.ion-page[data-route="/dashboard_screen"]');
  const section = [...(dashboard?.querySelectorAll(".section-heading") ?? [])].find((el) =>
    el.textContent.includes(heading),
  );
  const button = section?.querySelector("ion-button, button");
  if (!button) return false;
  button.click();
  return true;
}

/** Runs in the page: clicks the drawer entry `label` once it is laid out, opening the drawer first. */
function drawerEntry(label) {
  const entry = [...document.querySelectorAll(".drawer-entry")].find(
    (el) => el.textContent.includes(label) && el.checkVisibility(),
  );
  if (entry) {
    entry.click();
    return true;
  }
  const menu = document.querySelector("ion-menu");
  if (!menu?.classList.contains("show-menu"))
    document.querySelector('.ion-page[data-route="/dashboard_screen"] .home-menu-button')?.click();
  return false;
}

/** Runs in the page: whether the dashboard is on show (not prepared under the splash). */
function dashboardShown() {
  const welcome = document.querySelector(".home-welcome");
  return Boolean(welcome?.checkVisibility({ visibilityProperty: true }) && !welcome.closest("[inert]"));
}

/**
 * Runs in the page: whether the dashboard has settled, the loaders on show gone and no file or answer asked for
 * in the last 800 ms (its since-last-visit reads among them), so the list's time is the list's alone.
 */
function dashboardSettled() {
  const dashboard = document.querySelector('.ion-page[data-route="/dashboard_screen"]');
  if (!dashboard || [...dashboard.querySelectorAll(".q-loader")].some((el) => el.checkVisibility()))
    return false;
  const last = Math.max(0, ...performance.getEntriesByType("resource").map((e) => e.responseEnd));
  return performance.now() - last > 800;
}

/** Runs in the page: clicks the first element matching `selector` whose text is `text`. */
function clickText({ selector, text }) {
  const el = [...document.querySelectorAll(selector)].find((e) => e.textContent.trim() === text);
  if (!el || el.getClientRects().length === 0) return false;
  el.click();
  return true;
}

/**
 * One line per list. `open` runs with the signed-in dashboard shown and opens the list; `answer` is the
 * list's API path; `mark` the name of the performance mark its controller sets (`<mark>:decoded` once the
 * whole answer is decoded: a list read as it arrives shows its first rows before); `row` a selector of the
 * list's rows.
 */
const LISTS = [
  {
    name: "invoices",
    answer: "/customers_api/v1/invoices",
    mark: "invoices",
    row: '.ion-page[data-route="/invoice_screen"] .q-list-row',
    open: async (page) => {
      await page.waitFor(viewAll, greek["Quick Invoices"]);
    },
  },
  ...[
    ["estimates", "Estimates", "/estimate_screen"],
    ["proposals", "Proposals", "/proposal_screen"],
    ["contracts", "Contracts", "/contract_screen"],
    ["tickets", "Tickets", "/ticket_screen"],
  ].map(([name, label, route]) => ({
    name,
    answer: `/customers_api/v1/${name}`,
    mark: name,
    row: `.ion-page[data-route="${route}"] .q-list-row`,
    open: async (page) => {
      await page.waitFor(drawerEntry, greek[label]);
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
    mark: "tasks",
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
      await page.holdBack(`*${list.answer}`, 500);
      await page.waitFor(viewAll, greek["Project Summery"]);
      // the element of the project's row that shows its name: the tap reaches the row's button
      await page.waitFor(clickText, {
        selector: '.ion-page[data-route="/project_screen"] *',
        text: list.project,
      });
      await page.waitFor(clickText, {
        selector: '.ion-page[data-route="/project_details_screen"] [role="tab"]',
        text: greek.Tasks,
      });
    },
  };
  return list;
}

const app = join(import.meta.dirname, "..");
const dist = process.env.BENCH_APP_DIST || join(app, "dist");
const greek = JSON.parse(readFileSync(join(app, "src", "assets", "lang", "gr.json"), "utf8"));

// Runs in the page: records the answer's first byte and arrival, and when the first `row` was drawn.
function watchList({ answer, row }) {
  // a read of the same list the dashboard started before (and gave up once covered) is not this one
  window.__list = { since: performance.now() };
  new PerformanceObserver((entries) => {
    for (const entry of entries.getEntries()) {
      if (new URL(entry.name).pathname !== answer || entry.startTime < window.__list.since) continue;
      window.__list.firstByte = entry.responseStart;
      window.__list.arrived = entry.responseEnd;
    }
  }).observe({ type: "resource", buffered: true });
  const observer = new MutationObserver(() => {
    if (window.__list.seen || !document.querySelector(row)) return;
    window.__list.seen = true;
    observer.disconnect();
    // drawn: the frame after the rows were committed
    requestAnimationFrame(() => setTimeout(() => (window.__list.drawn = performance.now()), 0));
  });
  observer.observe(document, { subtree: true, childList: true });
}

/** Runs in the page: the time of the list's decoded mark since the list was watched, undefined until then. */
function decodedAt(name) {
  const mark = performance.getEntriesByName(`${name}:decoded`, "mark").at(-1);
  return mark && mark.startTime > window.__list.since ? mark.startTime : undefined;
}

async function measure(browser, origin, session, list, profiled = false) {
  const page = await browser.newPage({ viewport: VIEWPORT, init: [[signedInSettings, session]] });
  try {
    await page.goto(origin);
    await page.waitFor(dashboardShown);
    await page.waitFor(dashboardSettled);
    await page.evaluate(watchList, { answer: list.answer, row: list.row });
    await page.throttle(CPU_SLOWDOWN);
    const profiler = profiled ? await page.profile() : undefined;
    await list.open(page);
    if (profiler) {
      // stopped as soon as the list is whole, so what follows it stays out
      await page.waitFor(decodedAt, list.mark, 60_000, 10);
      printProfile(await profiler.stop(), list.name);
    }
    await page.waitFor(() => window.__list.drawn !== undefined && window.__list.firstByte !== undefined);
    // the full list: its decoded mark, which a list read as it arrives sets after its first rows show
    const { firstByte, drawn } = await page.evaluate(() => window.__list);
    const decoded = await page.waitFor(decodedAt, list.mark, 30_000, 20);
    const whole = Math.max(drawn, decoded);
    return { firstRows: drawn - firstByte, full: whole - firstByte };
  } finally {
    await page.close();
  }
}

// Runs in a page of the same origin: fetches the answer as the app does, reads its text, JSON.parses it and
// draws one row; the times from its first byte.
async function fetchAndParse({ answer, token }) {
  const response = await fetch(answer, { headers: { Authorization: token, Accept: "application/json" } });
  const data = JSON.parse(await response.text());
  const row = document.createElement("div");
  row.textContent = String(data?.data?.[0]?.id ?? "");
  document.body.append(row);
  const parsed = performance.now();
  await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
  const drawn = performance.now();
  const entry = performance
    .getEntriesByType("resource")
    .filter((e) => new URL(e.name).pathname === answer)
    .at(-1);
  return { parsed: parsed - entry.responseStart, drawn: drawn - entry.responseStart };
}

async function parseOnly(browser, origin, session, list) {
  // a page of the same origin that runs no app: the health check's JSON
  const page = await browser.newPage({ viewport: VIEWPORT });
  try {
    await page.goto(`${origin}/healthz`);
    await page.throttle(CPU_SLOWDOWN);
    return await page.evaluate(fetchAndParse, { answer: list.answer, token: session.token });
  } finally {
    await page.close();
  }
}

// Runs in the page: a fixed loop's time on the main thread and in a worker.
async function loopTimes() {
  const body = "let x = 0; for (let i = 0; i < 3e7; i++) x = (x + i * 7) % 1000003; return x;";
  const main = () => {
    const t = performance.now();
    new Function(body)();
    return performance.now() - t;
  };
  const source = `onmessage = () => { const t = performance.now(); (function () { ${body} })(); postMessage(performance.now() - t); };`;
  const worker = new Worker(URL.createObjectURL(new Blob([source], { type: "text/javascript" })));
  const inWorker = () =>
    new Promise((resolve) => {
      worker.onmessage = (e) => resolve(e.data);
      worker.postMessage(0);
    });
  await inWorker();
  const total = async (run) => {
    let sum = 0;
    for (let i = 0; i < 4; i++) sum += await run();
    return sum;
  };
  const result = { main: await total(main), worker: await total(inWorker) };
  worker.terminate();
  return result;
}

/** The main thread's and a worker's slowdown under Chromium's CPU throttling. */
async function throttledThreads(browser, origin) {
  const page = await browser.newPage({ viewport: VIEWPORT, bypassCSP: true });
  try {
    await page.goto(`${origin}/healthz`);
    const plain = await page.evaluate(loopTimes);
    await page.throttle(CPU_SLOWDOWN);
    const slowed = await page.evaluate(loopTimes);
    return { main: slowed.main / plain.main, worker: slowed.worker / plain.worker };
  } finally {
    await page.close();
  }
}

/** The functions that took the most of a profile's samples (self time), a line each. */
function printProfile(profile, name) {
  const { nodes, samples, timeDeltas } = profile;
  const byId = new Map(nodes.map((n) => [n.id, n]));
  const self = new Map();
  samples.forEach((id, i) => {
    const { functionName, url, lineNumber, columnNumber } = byId.get(id).callFrame;
    const key = `${functionName || "(anonymous)"} ${url.split("/").at(-1)}:${lineNumber + 1}:${columnNumber + 1}`;
    self.set(key, (self.get(key) ?? 0) + (timeDeltas[i] ?? 0) / 1000);
  });
  // "(program)" holds the throttling's own pauses too
  console.log(`  profile of ${name}, from the tap to the full list (self time in ms, 4x CPU):`);
  for (const [key, ms] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 30))
    console.log(`    ${ms.toFixed(1).padStart(8)}  ${key}`);
}

async function main() {
  const rounds = numberArg("lists", "--rounds", "BENCH_ROUNDS", 5);
  const scale = numberArg("lists", "--scale", "BENCH_SCALE", 10_000);
  // --profile NAME: one more round of that list under V8's profiler, its top functions printed
  const profiled = process.argv.includes("--profile")
    ? process.argv[process.argv.indexOf("--profile") + 1]
    : "";
  await withScratch("lists", TOTAL_TIMEOUT_MS, async ({ tmp, onEnd }) => {
    if (!existsSync(join(dist, "index.html")))
      throw new Error("lists: app/dist missing (npm run build -w app)");
    const dataDir = join(tmp, "data");
    seedData(dataDir, scale);
    const server = await startReferenceServer(dataDir, dist);
    onEnd(server.stop);
    const session = await signInDemo(server.origin);
    const browser = await launchChromium();
    onEnd(() => browser.close());

    const threads = await throttledThreads(browser, server.origin);
    console.log(
      `lists: --scale ${scale}, ${rounds} rounds, ${CPU_SLOWDOWN}x CPU slowdown (a loop on the page's main thread ran ${threads.main.toFixed(1)}x slower, in a worker ${threads.worker.toFixed(1)}x: workers are not slowed), ${VIEWPORT.width}x${VIEWPORT.height}, a bare DevTools session`,
    );
    console.log(
      `  ms from the answer's first byte; budgets: first rows <= ${FIRST_ROWS_RATIO.toFixed(1)}x, full list <= ${FULL_LIST_RATIO.toFixed(1)}x the fetch + JSON.parse page`,
    );
    for (const list of LISTS) {
      await list.prepare?.(server.origin, session);
      if (profiled && !list.name.startsWith(profiled)) continue;
      // warm-up, untimed
      await measure(browser, server.origin, session, list);
      await parseOnly(browser, server.origin, session, list);
      const runs = [];
      const refs = [];
      for (let i = 0; i < rounds; i++) {
        // in turn, so drift over the run hits both alike
        runs.push(await measure(browser, server.origin, session, list));
        refs.push(await parseOnly(browser, server.origin, session, list));
      }
      if (profiled) await measure(browser, server.origin, session, list, true);
      const firstRows = median(runs.map((r) => r.firstRows));
      const full = median(runs.map((r) => r.full));
      const ref = median(refs.map((r) => r.drawn));
      const verdict = (value, budget) =>
        `${(value / ref).toFixed(2)}x ${value / ref <= budget ? "within" : "over"} budget`;
      const all = (key, xs) => xs.map((r) => r[key].toFixed(0)).join(" ");
      console.log(
        `  ${list.name.padEnd(18)} first rows ${firstRows.toFixed(0)} ms (${verdict(firstRows, FIRST_ROWS_RATIO)}), full list ${full.toFixed(0)} ms (${verdict(full, FULL_LIST_RATIO)}); fetch + parse page ${ref.toFixed(0)} ms (parsed at ${median(refs.map((r) => r.parsed)).toFixed(0)})`,
      );
      console.log(
        `  ${"".padEnd(18)} rounds: first rows ${all("firstRows", runs)}; full ${all("full", runs)}; page ${all("drawn", refs)}`,
      );
    }
  });
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
