// A bare DevTools session for the benchmarks: Chromium started with --remote-debugging-port and driven over
// its protocol (chrome-remote-interface). The measured page gets only what a measurement asks for: no
// network tracking, no injected helpers, no console capture (Playwright's page switches these on, and its
// network tracking alone made a blank fetch-and-draw page four times slower).
import { spawn } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import CDP from "chrome-remote-interface";

const START_TIMEOUT_MS = 30_000;

/** The expression that runs `fn` with `arg` in the page. */
const call = (fn, arg) => `(${fn})(${arg === undefined ? "" : JSON.stringify(arg)})`;

/** Starts a headless Chromium (`CHROMIUM_PATH`, else /usr/bin/chromium) with a throwaway profile. */
export async function launchChromium() {
  const profile = mkdtempSync(join(tmpdir(), "quorvel-cdp-"));
  const args = [
    "--headless=new",
    "--remote-debugging-port=0",
    `--user-data-dir=${profile}`,
    "--disable-background-networking",
    "--disable-gpu",
    "--no-first-run",
    "--no-default-browser-check",
    // the TLS hosts' certificates are made for the run
    "--ignore-certificate-errors",
  ];
  if (process.getuid?.() === 0) args.push("--no-sandbox");
  const child = spawn(process.env.CHROMIUM_PATH ?? "/usr/bin/chromium", [...args, "about:blank"], {
    stdio: ["ignore", "ignore", "pipe"],
  });
  const endpoint = await new Promise((resolve, reject) => {
    let text = "";
    const timer = setTimeout(
      () => reject(new Error(`cdp: Chromium did not start\n${text}`)),
      START_TIMEOUT_MS,
    );
    child.stderr.on("data", (chunk) => {
      text += chunk.toString("utf8");
      const m = /DevTools listening on (ws:\/\/[^\s]+)/.exec(text);
      if (m) {
        clearTimeout(timer);
        resolve(m[1]);
      }
    });
    child.once("exit", (code) => {
      clearTimeout(timer);
      reject(new Error(`cdp: Chromium exited (${code})\n${text}`));
    });
  });
  const port = Number(new URL(endpoint).port);
  const browser = await CDP({ target: endpoint });
  return {
    /** A new tab in a fresh browser context (its own storage, cache and service workers). */
    newPage: (options) => newPage(browser, port, options),
    async close() {
      await browser.close().catch(() => {});
      const exited = child.exitCode !== null ? Promise.resolve() : new Promise((r) => child.once("exit", r));
      child.kill("SIGKILL");
      await exited;
      // a helper process of Chromium may still be writing its profile for a moment; a folder left in the
      // system's temporary place is no reason to lose a run's figures
      try {
        rmSync(profile, { recursive: true, force: true, maxRetries: 10, retryDelay: 100 });
      } catch (error) {
        console.warn(`cdp: ${profile} left behind (${error instanceof Error ? error.message : error})`);
      }
    },
  };
}

/**
 * `init`: [fn, arg] pairs run in every document before its scripts; `bypassCSP` lets a reference page run
 * what the server's policy would refuse (a worker from a blob).
 */
async function newPage(browser, port, { viewport, init = [], bypassCSP = false }) {
  const { browserContextId } = await browser.Target.createBrowserContext({ disposeOnDetach: true });
  const { targetId } = await browser.Target.createTarget({ url: "about:blank", browserContextId });
  const client = await CDP({ port, target: targetId });
  await client.Page.enable();
  await client.Emulation.setDeviceMetricsOverride({
    width: viewport.width,
    height: viewport.height,
    deviceScaleFactor: 1,
    mobile: false,
  });
  if (bypassCSP) await client.Page.setBypassCSP({ enabled: true });
  for (const [fn, arg] of init) await client.Page.addScriptToEvaluateOnNewDocument({ source: call(fn, arg) });

  const evaluate = async (fn, arg) => {
    const { result, exceptionDetails } = await client.Runtime.evaluate({
      expression: call(fn, arg),
      awaitPromise: true,
      returnByValue: true,
    });
    if (exceptionDetails)
      throw new Error(`cdp: ${exceptionDetails.exception?.description ?? exceptionDetails.text}`);
    return result.value;
  };

  return {
    evaluate,
    /** Navigates; `until` "load" waits for the load event, "commit" only for the navigation to start. */
    async goto(url, until = "load") {
      const loaded = until === "load" ? client.Page.loadEventFired() : undefined;
      const { errorText } = await client.Page.navigate({ url });
      if (errorText) throw new Error(`cdp: ${url}: ${errorText}`);
      await loaded;
    },
    /** Polls `fn(arg)` in the page every `everyMs` until it is truthy; its value. */
    async waitFor(fn, arg, timeoutMs = 60_000, everyMs = 100) {
      const deadline = Date.now() + timeoutMs;
      for (;;) {
        const value = await evaluate(fn, arg).catch(() => undefined);
        if (value) return value;
        if (Date.now() > deadline) throw new Error(`cdp: timed out waiting for ${String(fn).slice(0, 120)}`);
        await new Promise((r) => setTimeout(r, everyMs));
      }
    },
    /** Starts V8's sampling profiler; `stop` returns the profile (Profiler.Profile). */
    async profile() {
      await client.Profiler.enable();
      await client.Profiler.setSamplingInterval({ interval: 200 });
      await client.Profiler.start();
      return { stop: async () => (await client.Profiler.stop()).profile };
    },
    /** Chromium's CPU slowdown of the page's main thread (workers run at full speed). */
    throttle: (rate) => client.Emulation.setCPUThrottlingRate({ rate }),
    /** Holds the requests whose URL matches `pattern` (a wildcard pattern) back by `ms` before they go. */
    async holdBack(pattern, ms) {
      client.Fetch.requestPaused(({ requestId }) => {
        setTimeout(() => void client.Fetch.continueRequest({ requestId }).catch(() => {}), ms);
      });
      await client.Fetch.enable({ patterns: [{ urlPattern: pattern }] });
    },
    async close() {
      await client.close().catch(() => {});
      await browser.Target.disposeBrowserContext({ browserContextId }).catch(() => {});
    },
  };
}
