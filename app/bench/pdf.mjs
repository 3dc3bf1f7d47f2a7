// Documents: from the tap on "Download PDF" to the file, on an invoice of 20 and of 500 lines, in Chromium
// at 4x CPU slowdown; each round in a fresh context, so the library's first load is included. The file is
// read back to check that it opens. Prints figures only.
// node bench/pdf.mjs [--rounds N] [--profile DIR]   (or BENCH_ROUNDS=N); --profile writes a CPU profile of
// each case's last round (open it in DevTools' Performance panel).
import { existsSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { chromium } from "@playwright/test";
import { median, numberArg, withScratch } from "./bench_kit.mjs";
import { seedData, signedInSettings, signInDemo, startReferenceServer } from "./reference_server.mjs";

const CPU_SLOWDOWN = 4;
const VIEWPORT = { width: 390, height: 844 };
/**
 * Each budget is in milliseconds and is compared with the median elapsed time. A median equal to
 * it counts as within, and going over changes only the printed word, not the exit code.
 */
const CASES = [
  { lines: 20, budget: 1500 },
  { lines: 500, budget: 4000 },
];
const PAGE_TIMEOUT_MS = 60_000;
const TOTAL_TIMEOUT_MS = 280_000;

const app = join(import.meta.dirname, "..");
/**
 * An empty BENCH_APP_DIST falls back to the app's own dist folder too, because of `||`.
 */
const dist = process.env.BENCH_APP_DIST || join(app, "dist");
/**
 * Maps the English text to the Greek label. Sections and buttons are found by these labels, so the
 * pages must be showing Greek.
 */
const greek = JSON.parse(readFileSync(join(app, "src", "assets", "lang", "gr.json"), "utf8"));

/** The invoice answer with `lines` lines (the first line repeated with its number in the description). */
function withLines(body, lines) {
  const first = body.data.items?.[0] ?? { description: "Line", qty: "1", rate: "10.00" };
  // Every third line from the first carries the long Greek text: with 20 lines that is i = 0, 3,
  // ... 18, so 7 of them; with 500 it is 167.
  body.data.items = Array.from({ length: lines }, (_, i) => ({
    ...first,
    id: String(i + 1),
    description: `${first.description} ${i + 1}`,
    long_description:
      i % 3 === 0 ? "Περιγραφή της γραμμής με περισσότερες λεπτομέρειες" : first.long_description,
  }));
  return body;
}

const profileAt = process.argv.indexOf("--profile");
const profileDir = profileAt >= 0 ? process.argv[profileAt + 1] : undefined;

/**
 * One round: opens the invoice at full speed, then slows the CPU and times only the step from the
 * button to the download. The page's own marks split that time into its parts.
 */
async function measure(browser, origin, session, invoice, lines, profileFile) {
  const context = await browser.newContext({ viewport: VIEWPORT, acceptDownloads: true });
  try {
    await context.addInitScript(signedInSettings, session);
    // Each press overwrites the value, so the presses that open the list and the invoice are
    // replaced by the one on the PDF button.
    await context.addInitScript(() => {
      // the tap on the action (the download link's own click comes later)
      document.addEventListener("pointerdown", () => (window.__tap = performance.now()), true);
    });
    const tab = await context.newPage();
    // The real answer is fetched and only its items are swapped, so the small demo data serves
    // both cases. The route must be in place before the invoice is opened.
    await tab.route(`**/customers_api/v1/invoices/id/${invoice.id}`, async (route) => {
      const response = await route.fetch();
      await route.fulfill({ response, json: withLines(await response.json(), lines) });
    });
    await tab.goto(`${origin}/`, { timeout: PAGE_TIMEOUT_MS });
    await tab.locator(".home-welcome").waitFor({ timeout: PAGE_TIMEOUT_MS });
    await tab
      .locator('.ion-page[data-route="/dashboard_screen"] .section-heading')
      .filter({ hasText: greek["Quick Invoices"] })
      .getByRole("button")
      .click();
    const list = tab.locator('.ion-page[data-route="/invoice_screen"]');
    await list.getByRole("button", { name: new RegExp(`^${invoice.prefix}${invoice.number},`) }).click();
    const details = tab.locator('.ion-page[data-route="/invoice_details_screen"]:not(.q-entry-hidden)');
    await details.locator(".fin-head-number").waitFor({ timeout: PAGE_TIMEOUT_MS });
    const cdp = await context.newCDPSession(tab);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
    const button = details.getByRole("button", { name: greek["Download PDF"] });
    await button.waitFor();
    // The wait starts before the click and is awaited after it; otherwise a quick download could
    // fire its event unseen.
    const download = tab.waitForEvent("download", { timeout: PAGE_TIMEOUT_MS });
    if (profileFile) {
      await cdp.send("Profiler.enable");
      // The interval is in microseconds and has to be set before the profiler starts.
      await cdp.send("Profiler.setSamplingInterval", { interval: 200 });
      await cdp.send("Profiler.start");
    }
    const started = Date.now();
    await button.click();
    const file = await download;
    const elapsed = Date.now() - started;
    // The elapsed time is already taken, so stopping the profiler and writing its file add nothing
    // to it.
    if (profileFile) {
      const { profile } = await cdp.send("Profiler.stop");
      writeFileSync(profileFile, JSON.stringify(profile));
    }
    const marks = await tab.evaluate(() => {
      // Takes the latest mark of that name; a missing one gives NaN instead of throwing. With a
      // tap at 1000 and marks at 1400 and 2100, library is 400 and made is 700.
      const at = (name) => performance.getEntriesByName(name).at(-1)?.startTime ?? Number.NaN;
      return { library: at("pdf:library") - window.__tap, made: at("pdf:made") - at("pdf:library") };
    });
    // Read before the context closes, since Playwright deletes a context's downloads with it.
    const bytes = readFileSync(await file.path());
    if (bytes.subarray(0, 5).toString("latin1") !== "%PDF-")
      throw new Error("pdf: the download is not a PDF");
    return { elapsed, bytes, library: marks.library, made: marks.made };
  } finally {
    await context.close();
  }
}

async function pageCount(bytes) {
  const P = Promise;
  // Fills in the method only where the runtime lacks it, before pdfjs-dist is loaded.
  P.withResolvers ??= () => {
    let resolve;
    let reject;
    const promise = new Promise((a, b) => {
      resolve = a;
      reject = b;
    });
    return { promise, resolve, reject };
  };
  const pdfjs = await import("pdfjs-dist/legacy/build/pdf.mjs");
  // Copies the Buffer into a plain Uint8Array: pdf.js may take over the memory it is given, and
  // the caller still reads the length of `bytes` afterwards.
  const task = pdfjs.getDocument({ data: new Uint8Array(bytes) });
  const doc = await task.promise;
  const pages = doc.numPages;
  await task.destroy();
  return pages;
}

async function main() {
  const rounds = numberArg("pdf", "--rounds", "BENCH_ROUNDS", 3);
  await withScratch("pdf", TOTAL_TIMEOUT_MS, async ({ tmp, onEnd }) => {
    if (!existsSync(join(dist, "index.html")))
      throw new Error("pdf: app/dist missing (npm run build -w app)");
    const dataDir = join(tmp, "data");
    seedData(dataDir);
    const server = await startReferenceServer(dataDir, dist);
    onEnd(server.stop);
    const session = await signInDemo(server.origin);
    const invoices = await (
      await fetch(`${server.origin}/customers_api/v1/invoices`, { headers: { Authorization: session.token } })
    ).json();
    const invoice = invoices.data[0];
    const args = ["--disable-background-networking"];
    // Chromium refuses to start as root with its sandbox on. `getuid` does not exist on Windows,
    // hence the optional call.
    if (process.getuid?.() === 0) args.push("--no-sandbox");
    const browser = await chromium.launch({
      executablePath: process.env.CHROMIUM_PATH ?? "/usr/bin/chromium",
      args,
    });
    onEnd(() => browser.close());
    console.log(
      `pdf: ${rounds} rounds, ${CPU_SLOWDOWN}x CPU slowdown, fresh context each (library and font loaded each time); tap on "Download PDF" -> file`,
    );
    for (const { lines, budget } of CASES) {
      const runs = [];
      for (let i = 0; i < rounds; i++) {
        // Only the last round of a case is profiled, and only when a folder was given.
        const last = i === rounds - 1 && profileDir !== undefined;
        if (last) mkdirSync(profileDir, { recursive: true });
        const profileFile = last ? join(profileDir, `pdf-${lines}.cpuprofile`) : undefined;
        runs.push(await measure(browser, server.origin, session, invoice, lines, profileFile));
      }
      const last = runs[runs.length - 1];
      const pages = await pageCount(last.bytes);
      // The three medians are taken separately and may come from different rounds, so the printed
      // parts need not add up to the total; the hand-out has no figure of its own.
      const m = median(runs.map((r) => r.elapsed));
      const library = median(runs.map((r) => r.library));
      const made = median(runs.map((r) => r.made));
      console.log(
        `  ${String(lines).padStart(3)} lines  median ${m.toFixed(0)} ms = library ${library.toFixed(0)} + making ${made.toFixed(0)} + hand-out  (${runs.map((r) => r.elapsed).join(" ")}), ${(last.bytes.length / 1024).toFixed(0)} KB, ${pages} pages, ${m <= budget ? "within" : "over"} budget ${budget} ms`,
      );
    }
  });
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
