// Start time: the app's usable login screen (less the splash pause) against a blank Ionic page,
// both served locally and opened side by side in Chromium at 4x CPU slowdown. Prints figures only.
// node bench/start.mjs [--rounds N]   (or BENCH_ROUNDS=N)
import { spawnSync } from "node:child_process";
import { existsSync, mkdtempSync, rmSync } from "node:fs";
import { readFile } from "node:fs/promises";
import { createServer } from "node:http";
import { tmpdir } from "node:os";
import { extname, join, resolve, sep } from "node:path";
import { chromium } from "@playwright/test";
import react from "@vitejs/plugin-react";
import { build, loadConfigFromFile } from "vite";

const SPLASH_PAUSE_MS = 1000;
const CPU_SLOWDOWN = 4;
const VIEWPORT = { width: 390, height: 844 };
const BUDGET_RATIO = 1.3;
const PAGE_TIMEOUT_MS = 30_000;
const TOTAL_TIMEOUT_MS = 240_000;

const app = join(import.meta.dirname, "..");
const dist = join(app, "dist");

function roundsArg() {
  const i = process.argv.indexOf("--rounds");
  const raw = i >= 0 ? process.argv[i + 1] : process.env.BENCH_ROUNDS;
  const n = raw === undefined ? 7 : Number.parseInt(raw, 10);
  if (!Number.isInteger(n) || n < 1) throw new Error(`start: bad round count ${raw}`);
  return n;
}

const MIME = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".webp": "image/webp",
  ".svg": "image/svg+xml",
  ".woff2": "font/woff2",
  ".woff": "font/woff",
  ".txt": "text/plain; charset=utf-8",
};

/** Serves the files under `root` on 127.0.0.1 at a free port; resolves to its base URL and a close function. */
function serve(root) {
  const base = resolve(root);
  const server = createServer(async (req, res) => {
    try {
      const path = decodeURIComponent(new URL(req.url ?? "/", "http://x").pathname);
      const file = resolve(base, `.${path.endsWith("/") ? `${path}index.html` : path}`);
      if (file !== base && !file.startsWith(base + sep)) throw new Error("outside root");
      const body = await readFile(file);
      res.writeHead(200, {
        "content-type": MIME[extname(file)] ?? "application/octet-stream",
        "cache-control": "no-store",
      });
      res.end(body);
    } catch {
      res.writeHead(404, { "content-type": "text/plain" }).end("not found");
    }
  });
  return new Promise((done, fail) => {
    server.once("error", fail);
    server.listen(0, "127.0.0.1", () => {
      const { port } = server.address();
      done({
        url: `http://127.0.0.1:${port}/`,
        close: () =>
          new Promise((closed) => {
            server.closeAllConnections();
            server.close(() => closed());
          }),
      });
    });
  });
}

/** Builds bench/blank with the app's build target and Ionic tree-shaking rule into `outDir`. */
async function buildBlank(outDir, cacheDir) {
  const loaded = await loadConfigFromFile(
    { command: "build", mode: "production" },
    join(app, "vite.config.ts"),
    app,
    "silent",
  );
  const appBuild = loaded?.config.build ?? {};
  const treeshake = appBuild.rolldownOptions?.treeshake;
  if (!treeshake) throw new Error("start: no tree-shaking rule in vite.config.ts");
  await build({
    root: join(app, "bench", "blank"),
    configFile: false,
    envDir: false,
    publicDir: false,
    cacheDir,
    base: "./",
    logLevel: "warn",
    plugins: [react()],
    build: {
      outDir,
      emptyOutDir: true,
      target: appBuild.target ?? "es2022",
      chunkSizeWarningLimit: appBuild.chunkSizeWarningLimit,
      rolldownOptions: { treeshake },
    },
  });
}

// Runs in the page before its scripts: records performance.now() (ms since navigation start)
// when the target element is laid out, not hidden, not inert and enabled.
function watchReady(selector) {
  const usable = (el) =>
    el.getClientRects().length > 0 &&
    el.checkVisibility({ visibilityProperty: true }) &&
    !el.closest("[inert]") &&
    !el.disabled &&
    !el.readOnly;
  const check = () => {
    if (window.__startReady !== undefined) return true;
    const el = document.querySelector(selector);
    if (el && usable(el)) {
      window.__startReady = performance.now();
      return true;
    }
    return false;
  };
  const observer = new MutationObserver(() => {
    if (check()) observer.disconnect();
  });
  observer.observe(document, { subtree: true, childList: true, attributes: true });
  // Style-only changes (classes on ancestors, hydration) are caught on the next frame.
  const frame = () => {
    if (!check()) requestAnimationFrame(frame);
    else observer.disconnect();
  };
  requestAnimationFrame(frame);
}

function seedSettings() {
  localStorage.setItem("q.onboardKey", "true");
}

const PAGES = [
  { name: "blank", selector: "#blank-heading", seed: false, pause: 0 },
  {
    name: "app",
    selector: '.ion-page[data-route="/login_screen"] ion-input input[type="email"]',
    seed: true,
    pause: SPLASH_PAUSE_MS,
  },
];

async function measure(browser, page, url) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    if (page.seed) await context.addInitScript(seedSettings);
    await context.addInitScript(watchReady, page.selector);
    const tab = await context.newPage();
    const cdp = await context.newCDPSession(tab);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
    await tab.goto(url, { waitUntil: "commit", timeout: PAGE_TIMEOUT_MS });
    await tab.waitForFunction(() => window.__startReady !== undefined, null, {
      timeout: PAGE_TIMEOUT_MS,
      polling: 100,
    });
    const ready = await tab.evaluate(() => window.__startReady);
    return ready - page.pause;
  } finally {
    await context.close();
  }
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
const ms = (x) => `${x.toFixed(0)} ms`;

async function main() {
  const rounds = roundsArg();
  const tmp = mkdtempSync(join(tmpdir(), "quorvel-start-"));
  const cleanup = [() => rmSync(tmp, { recursive: true, force: true })];
  const hardStop = setTimeout(() => {
    console.error(`start: gave up after ${TOTAL_TIMEOUT_MS / 1000} s`);
    rmSync(tmp, { recursive: true, force: true });
    process.exit(1);
  }, TOTAL_TIMEOUT_MS);
  hardStop.unref();
  try {
    if (!existsSync(join(dist, "index.html"))) {
      console.log("start: app/dist missing, building the app");
      const r = spawnSync("npm", ["run", "build", "-w", "app"], { cwd: join(app, ".."), stdio: "inherit" });
      if (r.status !== 0) throw new Error("start: app build failed");
    }
    const blankDir = join(tmp, "blank");
    await buildBlank(blankDir, join(tmp, "vite-cache"));

    const servers = { blank: await serve(blankDir), app: await serve(dist) };
    cleanup.unshift(
      () => servers.blank.close(),
      () => servers.app.close(),
    );
    const args = ["--disable-background-networking"];
    if (process.getuid?.() === 0) args.push("--no-sandbox");
    const browser = await chromium.launch({
      executablePath: process.env.CHROMIUM_PATH ?? "/usr/bin/chromium",
      args,
    });
    cleanup.unshift(() => browser.close());

    // One untimed load of each warms the browser process and the servers.
    for (const page of PAGES) await measure(browser, page, servers[page.name].url);
    const times = { blank: [], app: [] };
    for (let round = 0; round < rounds; round++) {
      // Alternate which page goes first so drift over the run hits both.
      const order = round % 2 === 0 ? PAGES : [...PAGES].reverse();
      for (const page of order) times[page.name].push(await measure(browser, page, servers[page.name].url));
    }

    const blank = median(times.blank);
    const appMedian = median(times.app);
    const ratio = appMedian / blank;
    const list = (xs) => xs.map((x) => x.toFixed(0)).join(" ");
    console.log(
      `start: ${rounds} rounds, ${CPU_SLOWDOWN}x CPU slowdown, ${VIEWPORT.width}x${VIEWPORT.height}, ms from navigation start`,
    );
    console.log(`  blank Ionic page, heading visible:           median ${ms(blank)}  (${list(times.blank)})`);
    console.log(
      `  app, login e-mail field usable, less ${SPLASH_PAUSE_MS} ms: median ${ms(appMedian)}  (${list(times.app)})`,
    );
    console.log(
      `start: app/blank ratio ${ratio.toFixed(2)} (budget ${BUDGET_RATIO.toFixed(2)}: ${ratio <= BUDGET_RATIO ? "within" : "over"})`,
    );
  } finally {
    for (const step of cleanup) {
      try {
        await step();
      } catch (error) {
        console.warn("start: cleanup step failed", error);
      }
    }
    clearTimeout(hardStop);
  }
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
