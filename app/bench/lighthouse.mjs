// Lighthouse's mobile run (its defaults: simulated slow 4G, 4x CPU) on a first visit of the built app, served
// by the reference server itself: as `npm start` runs it (plain HTTP/1.1, as a newcomer sees it), and over
// TLS with HTTP/2 (a certificate made for the run), as a production host serves it. Over HTTP/1.1
// Lighthouse's simulation opens six connections and pays a round trip for every file. Prints figures only.
// node bench/lighthouse.mjs [--runs N]   (CHROME_PATH: the Chromium to drive, default /usr/bin/chromium;
// LH_DIST: another build folder than app/dist, to compare two builds)
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import * as chromeLauncher from "chrome-launcher";
import lighthouse from "lighthouse";
import { median } from "./bench_kit.mjs";
import { startReferenceServer } from "./reference_server.mjs";
import { NoCertificate, runCertificateFiles } from "./serve.mjs";

const dist = process.env.LH_DIST ?? join(import.meta.dirname, "..", "dist");
const i = process.argv.indexOf("--runs");
const runs = Number.parseInt(i >= 0 ? (process.argv[i + 1] ?? "") : (process.env.LIGHTHOUSE_RUNS ?? "3"), 10);

/** `runs` Lighthouse runs against the reference server, over TLS when `https`; their figures. */
async function measure(chrome, https) {
  const dir = mkdtempSync(join(tmpdir(), "quorvel-lighthouse-"));
  const results = [];
  let server;
  try {
    const tls = https ? runCertificateFiles(dir) : undefined;
    server = await startReferenceServer(join(dir, "data"), dist, tls);
    for (let run = 0; run < runs; run++) {
      const result = await lighthouse(`${server.origin}/`, {
        port: chrome.port,
        output: "json",
        logLevel: "error",
        onlyCategories: ["performance"],
      });
      if (!result) throw new Error("lighthouse: no result");
      if (result.lhr.runtimeError)
        throw new Error(`lighthouse: ${result.lhr.runtimeError.code}: ${result.lhr.runtimeError.message}`);
      const { audits, categories } = result.lhr;
      const lcpDetails = audits["largest-contentful-paint-element"]?.details?.items ?? [];
      const lcpElement = lcpDetails[0]?.items?.[0]?.node;
      const phases = (lcpDetails[1]?.items ?? []).map((p) => `${p.phase} ${(p.timing / 1000).toFixed(2)}`);
      results.push({
        score: Math.round((categories.performance.score ?? 0) * 100),
        fcp: audits["first-contentful-paint"].numericValue,
        lcp: audits["largest-contentful-paint"].numericValue,
        tbt: audits["total-blocking-time"].numericValue,
        si: audits["speed-index"].numericValue,
        cls: audits["cumulative-layout-shift"].numericValue,
        lcpNode: lcpElement?.snippet ?? "?",
        phases: phases.join(", "),
      });
    }
  } finally {
    await server?.stop();
    rmSync(dir, { recursive: true, force: true });
  }
  return results;
}

const s = (ms) => `${(ms / 1000).toFixed(1)} s`;

function report(host, results, goal) {
  console.log(`lighthouse: ${runs} mobile runs (simulated slow 4G, 4x CPU), first visit, ${host}`);
  for (const r of results) {
    console.log(
      `  score ${r.score}  FCP ${s(r.fcp)}  LCP ${s(r.lcp)}  TBT ${r.tbt.toFixed(0)} ms  SI ${s(r.si)}  CLS ${r.cls.toFixed(3)}`,
    );
    console.log(`    LCP element ${r.lcpNode}; phases (s): ${r.phases}`);
  }
  const m = (key) => median(results.map((r) => r[key]));
  console.log(
    `lighthouse: ${host}: median performance ${m("score")} (goal ${goal.score}), FCP ${s(m("fcp"))}, LCP ${s(m("lcp"))} (goal ${s(goal.lcp)}), TBT ${m("tbt").toFixed(0)} ms`,
  );
}

async function main() {
  process.env.CHROME_PATH ??= "/usr/bin/chromium";
  // the HTTPS host's certificate is made for the run
  const flags = [
    "--headless=new",
    "--disable-background-networking",
    "--disable-gpu",
    "--ignore-certificate-errors",
  ];
  if (process.getuid?.() === 0) flags.push("--no-sandbox");
  const chrome = await chromeLauncher.launch({ chromeFlags: flags });
  try {
    let secure = null;
    try {
      secure = await measure(chrome, true);
    } catch (error) {
      if (!(error instanceof NoCertificate)) throw error;
      console.warn(`lighthouse: no HTTPS host (${error.message})`);
    }
    const plain = await measure(chrome, false);
    if (secure) report("the reference server over TLS (HTTP/2)", secure, { score: 98, lcp: 2000 });
    report("the reference server as npm start runs it (plain HTTP/1.1)", plain, { score: 90, lcp: 2500 });
  } finally {
    chrome.kill();
  }
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
