// Long-list scrolling: frame times while the invoice list scrolls at a fixed speed, on a --scale seed of the
// reference server and on the demo (20 invoices), in Chromium at 4x CPU slowdown through a bare DevTools
// session. Prints figures only.
// node bench/scroll.mjs [--scale N] [--seconds N]   (or BENCH_SCALE=N)
import { existsSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { numberArg } from "./bench_kit.mjs";
import { launchChromium } from "./cdp.mjs";
import { seedData, signedInSettings, signInDemo, startReferenceServer } from "./reference_server.mjs";

const CPU_SLOWDOWN = 4;
const VIEWPORT = { width: 390, height: 844 };
/** Pixels per frame: a brisk, steady fling. */
const STEP_PX = 40;
const app = join(import.meta.dirname, "..");
const dist = process.env.BENCH_APP_DIST || join(app, "dist");

/** Runs in the page: opens the invoice list from the drawer-free route once the dashboard shows. */
function openInvoices() {
  const welcome = document.querySelector(".home-welcome");
  if (!welcome?.checkVisibility({ visibilityProperty: true }) || welcome.closest("[inert]")) return false;
  const section = [
    ...document.querySelectorAll('.ion-page[data-route="/dashboard_screen"] .section-heading'),
  ].at(1);
  const button = section?.querySelector("ion-button, button");
  if (!button) return false;
  button.click();
  return true;
}

/** Runs in the page: the number of invoice rows drawn once the list shows. */
function rowsShown() {
  const page = document.querySelector('.ion-page[data-route="/invoice_screen"]:not(.q-entry-hidden)');
  return page?.querySelectorAll(".q-list-row").length ?? 0;
}

/**
 * Runs in the page: scrolls the list down `step` px a frame for `ms` and gives the frame intervals (ms)
 * and how far it got; a frame is one requestAnimationFrame to the next.
 */
function scrollFor({ ms, step }) {
  const page = document.querySelector('.ion-page[data-route="/invoice_screen"]:not(.q-entry-hidden)');
  const content = page?.querySelector("ion-content");
  return content.getScrollElement().then(
    (el) =>
      new Promise((resolve) => {
        const frames = [];
        let last = performance.now();
        const end = last + ms;
        const tick = (now) => {
          frames.push(now - last);
          last = now;
          el.scrollTop += step;
          if (now < end) requestAnimationFrame(tick);
          else resolve({ frames, top: el.scrollTop, height: el.scrollHeight });
        };
        requestAnimationFrame((now) => {
          last = now;
          requestAnimationFrame(tick);
        });
      }),
  );
}

const quantile = (xs, q) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor(q * s.length))];
};

async function measure(browser, origin, session, seconds) {
  const page = await browser.newPage({ viewport: VIEWPORT, init: [[signedInSettings, session]] });
  try {
    await page.goto(origin);
    await page.waitFor(openInvoices);
    await page.waitFor(rowsShown);
    await new Promise((r) => setTimeout(r, 1500)); // the list settles (search index, overview)
    await page.throttle(CPU_SLOWDOWN);
    await page.evaluate(scrollFor, { ms: 500, step: STEP_PX }); // warm-up
    const run = await page.evaluate(scrollFor, { ms: seconds * 1000, step: STEP_PX });
    return { ...run, rows: await page.evaluate(() => window.__invoiceCount ?? 0) };
  } finally {
    await page.close();
  }
}

async function scenario(browser, scale, seconds, tmp) {
  const dataDir = join(tmp, `data-${scale}`);
  seedData(dataDir, scale);
  const server = await startReferenceServer(dataDir, dist);
  try {
    const session = await signInDemo(server.origin);
    const count = (
      await (
        await fetch(`${server.origin}/customers_api/v1/invoices`, {
          headers: { Authorization: session.token },
        })
      ).json()
    ).data.length;
    const { frames } = await measure(browser, server.origin, session, seconds);
    return { count, frames };
  } finally {
    await server.stop();
  }
}

async function main() {
  const scale = numberArg("scroll", "--scale", "BENCH_SCALE", 3000, 0);
  const seconds = numberArg("scroll", "--seconds", "BENCH_SCROLL_SECONDS", 3, 0);
  if (!existsSync(join(dist, "index.html")))
    throw new Error("scroll: app/dist missing (npm run build -w app)");
  const tmp = mkdtempSync(join(tmpdir(), "quorvel-scroll-"));
  const browser = await launchChromium();
  try {
    console.log(
      `scroll: the invoice list scrolled ${STEP_PX} px a frame for ${seconds} s, ${CPU_SLOWDOWN}x CPU slowdown, ${VIEWPORT.width}x${VIEWPORT.height}; frame = one animation frame to the next`,
    );
    for (const s of [0, scale]) {
      const { count, frames } = await scenario(browser, s, seconds, tmp);
      const long = frames.filter((f) => f > 50).length;
      console.log(
        `  ${String(count).padStart(5)} invoices: ${frames.length} frames, median ${quantile(frames, 0.5).toFixed(1)} ms, p95 ${quantile(frames, 0.95).toFixed(1)} ms, max ${Math.max(...frames).toFixed(0)} ms, ${long} over 50 ms`,
      );
    }
  } finally {
    // Chromium may still be writing its profile as it goes; its folder is only a leftover
    await browser.close().catch(() => {});
    rmSync(tmp, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
