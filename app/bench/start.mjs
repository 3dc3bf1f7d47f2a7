// Start time: the app's usable login and onboarding screens (less the splash pause), on a first visit, on a
// second one served by the service worker and on a later one, against a blank Ionic page, all served
// locally and opened side by side in Chromium at 4x CPU slowdown through a bare DevTools session. Prints
// figures only.
// node bench/start.mjs [--rounds N]   (or BENCH_ROUNDS=N)
import { spawnSync } from "node:child_process";
import { existsSync } from "node:fs";
import { join } from "node:path";
import react from "@vitejs/plugin-react";
import { build, loadConfigFromFile } from "vite";
import { median, numberArg, withScratch } from "./bench_kit.mjs";
import { launchChromium } from "./cdp.mjs";
import { serve } from "./serve.mjs";

const SPLASH_PAUSE_MS = 1000;
const CPU_SLOWDOWN = 4;
const VIEWPORT = { width: 390, height: 844 };
const BUDGET_RATIO = 1.2;
const SECOND_VISIT_RATIO = 0.8;
const PAGE_TIMEOUT_MS = 30_000;
const TOTAL_TIMEOUT_MS = 600_000;

const app = join(import.meta.dirname, "..");
const dist = join(app, "dist");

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

const LOGIN_FIELD = '.ion-page[data-route="/login_screen"] ion-input input[type="email"]';
const ONBOARD_BUTTON = '.ion-page[data-route="/onboard_screen"] .onboard-button button';

// name, server, what must be usable, whether onboarding was seen, the splash pause, the visit: 1 a first
// one, 2 a second one (the service worker installed by an untimed first visit serves the app from its
// cache, and Chromium makes the entry's code cache as it runs: once per version), 3 a later one (an untimed
// second visit made the code cache, which this one uses).
const PAGES = [
  { name: "blank", server: "blank", selector: "#blank-heading", seed: false, pause: 0, visit: 1 },
  ...[1, 2, 3].flatMap((visit) => [
    {
      name: `login${visit}`,
      server: "app",
      selector: LOGIN_FIELD,
      seed: true,
      pause: SPLASH_PAUSE_MS,
      visit,
    },
    {
      name: `onboarding${visit}`,
      server: "app",
      selector: ONBOARD_BUTTON,
      seed: false,
      pause: SPLASH_PAUSE_MS,
      visit,
    },
  ]),
];

async function measure(browser, page, url) {
  // a fresh browser context: no service worker but the one a second visit installs first
  const init = [...(page.seed ? [[seedSettings]] : []), [watchReady, page.selector]];
  const tab = await browser.newPage({ viewport: VIEWPORT, init });
  try {
    if (page.visit >= 2) {
      await tab.goto(url, "load");
      await tab.evaluate(async () => {
        await navigator.serviceWorker.ready;
      });
      await tab.waitFor(() => navigator.serviceWorker.controller !== null, undefined, PAGE_TIMEOUT_MS);
    }
    if (page.visit >= 3) {
      await tab.goto(url, "load");
      await tab.waitFor(() => window.__startReady, undefined, PAGE_TIMEOUT_MS);
    }
    await tab.throttle(CPU_SLOWDOWN);
    await tab.goto(url, "commit");
    const ready = await tab.waitFor(() => window.__startReady, undefined, PAGE_TIMEOUT_MS);
    return ready - page.pause;
  } finally {
    await tab.close();
  }
}

const ms = (x) => `${x.toFixed(0)} ms`;

async function main() {
  const rounds = numberArg("start", "--rounds", "BENCH_ROUNDS", 5);
  await withScratch("start", TOTAL_TIMEOUT_MS, async ({ tmp, onEnd }) => {
    if (!existsSync(join(dist, "index.html"))) {
      console.log("start: app/dist missing, building the app");
      const r = spawnSync("npm", ["run", "build", "-w", "app"], { cwd: join(app, ".."), stdio: "inherit" });
      if (r.status !== 0) throw new Error("start: app build failed");
    }
    const blankDir = join(tmp, "blank");
    await buildBlank(blankDir, join(tmp, "vite-cache"));

    const servers = { blank: await serve(blankDir), app: await serve(dist) };
    onEnd(() => servers.app.close());
    onEnd(() => servers.blank.close());
    const browser = await launchChromium();
    onEnd(() => browser.close());

    // One untimed load of each warms the browser process and the servers.
    for (const page of PAGES) await measure(browser, page, servers[page.server].url);
    const times = Object.fromEntries(PAGES.map((page) => [page.name, []]));
    for (let round = 0; round < rounds; round++) {
      // Alternate the order so drift over the run hits every page alike.
      const order = round % 2 === 0 ? PAGES : [...PAGES].reverse();
      for (const page of order) times[page.name].push(await measure(browser, page, servers[page.server].url));
    }

    const blank = median(times.blank);
    const list = (xs) => xs.map((x) => x.toFixed(0)).join(" ");
    console.log(
      `start: ${rounds} rounds, ${CPU_SLOWDOWN}x CPU slowdown, ${VIEWPORT.width}x${VIEWPORT.height}, a bare DevTools session, ms from navigation start`,
    );
    console.log(
      `  blank Ionic page, heading visible:                 median ${ms(blank)}  (${list(times.blank)})`,
    );
    const rows = [
      ["login1", "login e-mail field usable", BUDGET_RATIO],
      ["onboarding1", "onboarding button usable", BUDGET_RATIO],
      ["login2", "login, second visit (service worker)", SECOND_VISIT_RATIO],
      ["onboarding2", "onboarding, second visit (service worker)", SECOND_VISIT_RATIO],
      ["login3", "login, a later visit (code cache made)", SECOND_VISIT_RATIO],
      ["onboarding3", "onboarding, a later visit (code cache made)", SECOND_VISIT_RATIO],
    ];
    for (const [name, label, budget] of rows) {
      const value = median(times[name]);
      const ratio = value / blank;
      console.log(
        `  app, ${label}, less ${SPLASH_PAUSE_MS} ms: median ${ms(value)}  (${list(times[name])})  ratio ${ratio.toFixed(2)} (budget ${budget.toFixed(2)}: ${ratio <= budget ? "within" : "over"})`,
      );
    }
  });
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
