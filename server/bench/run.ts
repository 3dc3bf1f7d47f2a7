// Load figures for the overview and the invoice list against a trivial JSON route of the same server.
import { type ChildProcess, spawn } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
// @ts-expect-error autocannon ships no type declarations
import autocannon from "autocannon";

/**
 * The part of autocannon's result used here; latencies are in milliseconds.
 */
interface Figures {
  requests: { average: number; total: number };
  latency: { p50: number; p99: number };
  non2xx: number;
  errors: number;
}

const CONNECTIONS = 100;
const DURATION = Number(process.env.BENCH_SECONDS ?? 8);
// Load generator threads sharing the 100 connections: with one thread the client, not the server,
// limits the larger answers (a profile showed the server idle half the time).
const WORKERS = Number(process.env.BENCH_WORKERS ?? 4);

/**
 * Port 0 lets the system pick a free port, so the address has to be read from what the server
 * prints.
 */
function startServer(dataDir: string): Promise<{ child: ChildProcess; origin: string }> {
  // Node itself, not the tsx wrapper, so that the child's CPU time is the server's.
  const child = spawn(
    process.execPath,
    ["--import", "tsx", join(import.meta.dirname, "..", "src", "main.ts")],
    {
      cwd: join(import.meta.dirname, "..", ".."),
      env: {
        ...process.env,
        PORT: "0",
        HOST: "127.0.0.1",
        DATA_DIR: dataDir,
        LOG_LEVEL: "warn",
        // The sign-up burst below comes from many forwarded addresses.
        TRUST_PROXY: "127.0.0.1",
      },
      stdio: ["ignore", "pipe", "inherit"],
    },
  );
  // Settles once: the first printed address resolves it, and an exit before that rejects it. The
  // exit caused by the kill at the end comes after it has settled and changes nothing.
  return new Promise((resolve, reject) => {
    child.stdout?.setEncoding("utf8");
    child.stdout?.on("data", (chunk: string) => {
      const m = /(http:\/\/127\.0\.0\.1:\d+)/.exec(chunk);
      if (m?.[1]) resolve({ child, origin: m[1] });
    });
    child.on("exit", (code) => reject(new Error(`server exited with ${code}`)));
  });
}

/** CPU time (user and system) of a process in milliseconds, where /proc has it. */
function cpuMs(pid: number | undefined): number | undefined {
  try {
    // The command name stands in parentheses and may hold spaces, so the fields are counted from
    // behind it. Index 0 is then the state, and 11 and 12 are the user and system time.
    const fields = readFileSync(`/proc/${pid}/stat`, "utf8").split(") ")[1]?.split(" ") ?? [];
    // The times are in clock ticks, taken as 100 a second: 250 user and 50 system ticks give 3000
    // ms.
    return ((Number(fields[11]) + Number(fields[12])) * 1000) / 100;
  } catch {
    return undefined;
  }
}

/**
 * BENCH_WORKERS=0 leaves the option out, and autocannon then runs in this process's own thread.
 */
function load(url: string, headers: Record<string, string>, duration = DURATION): Promise<Figures> {
  const options = {
    url,
    connections: CONNECTIONS,
    duration,
    headers,
    ...(WORKERS > 0 ? { workers: WORKERS } : {}),
  };
  return autocannon(options) as Promise<Figures>;
}

/**
 * A new folder for each run, so the server seeds its demo data and the sign-ups below touch no
 * other database.
 */
const dataDir = mkdtempSync(join(tmpdir(), "quorvel-bench-"));
const { child, origin } = await startServer(dataDir);
// From here on, a failure still stops the server and removes its folder.
try {
  const api = `${origin}/customers_api/v1/`;
  const signIn = await fetch(`${api}authentication`, {
    method: "POST",
    headers: { "content-type": "application/x-www-form-urlencoded" },
    body: "email=demo%40example.com&password=demo1234",
  });
  const token = ((await signIn.json()) as { data: { token: string } }).data.token;
  const auth = { authorization: token, accept: "application/json" };
  const targets: Array<[string, string, Record<string, string>]> = [
    ["trivial JSON route (/healthz)", `${origin}/healthz`, { accept: "application/json" }],
    ["overview", `${api}overview`, auth],
    ["invoice list", `${api}invoices`, auth],
  ];
  // Warm-up: JIT, statement and answer caches.
  for (const [, url, headers] of targets) await load(url, headers, 2);
  const results: Array<[string, Figures, number | undefined]> = [];
  for (const [name, url, headers] of targets) {
    // The counter runs from the start of the process, so only the difference around the load
    // belongs to this target.
    const before = cpuMs(child.pid);
    const figures = await load(url, headers);
    const after = cpuMs(child.pid);
    // Milliseconds to microseconds, shared among the requests: 4000 ms over 80,000 requests is 50
    // µs each. Without /proc it stays undefined and prints as n/a.
    const perRequest =
      before === undefined || after === undefined
        ? undefined
        : ((after - before) * 1000) / figures.requests.total;
    results.push([name, figures, perRequest]);
  }

  // The trivial route has to stay first in targets, since every ratio is taken against the first
  // result.
  const base = results[0]?.[1] as Figures;
  console.log(
    `\n${CONNECTIONS} connections (${WORKERS || 1} client threads), ${DURATION} s each, loopback\n`,
  );
  console.log(
    "route                            req/s     p50 ms  p99 ms  non-2xx  throughput vs trivial  server CPU µs/req",
  );
  for (const [name, f, cpu] of results) {
    // 6000 req/s against 10,000 for the trivial route gives 0.60.
    const ratio = f.requests.average / base.requests.average;
    console.log(
      `${name.padEnd(32)} ${f.requests.average.toFixed(0).padStart(7)}  ${String(f.latency.p50).padStart(6)}  ${String(f.latency.p99).padStart(6)}  ${String(f.non2xx + f.errors).padStart(7)}  ${ratio.toFixed(2).padStart(21)}  ${cpu === undefined ? "n/a" : cpu.toFixed(1).padStart(17)}`,
    );
  }
  console.log("\nBudget: overview and lists at least 0.5 of the trivial route, p99 under 10 ms.");
  console.log("Server CPU per request is the steadier figure on a busy machine (it ignores waiting).");

  // Sign-in time alone and while 64 clients register at once (each from its own address).
  const signInMs = async (): Promise<number> => {
    const times: number[] = [];
    for (let i = 0; i < 15; i++) {
      const started = performance.now();
      await fetch(`${api}authentication`, {
        method: "POST",
        headers: { "content-type": "application/x-www-form-urlencoded" },
        body: "email=demo%40example.com&password=demo1234",
      });
      times.push(performance.now() - started);
    }
    times.sort((a, b) => a - b);
    return times[Math.floor(times.length / 2)] ?? 0;
  };
  const alone = await signInMs();
  // Shared with the burst clients, which look at it before each sign-up.
  let running = true;
  let registered = 0;
  // Each client starts at once and sends its next sign-up when the last is answered, so at most 64
  // are under way. The cap of 50 each limits the burst to 3200.
  const burst = Array.from({ length: 64 }, async (_, client) => {
    for (let n = 0; running && n < 50; n++) {
      // Client and round number together make each address new, so no sign-up repeats an earlier
      // one.
      const email = `burst-${client}-${n}@example.com`;
      await fetch(`${api}register`, {
        method: "POST",
        headers: {
          "content-type": "application/x-www-form-urlencoded",
          "x-forwarded-for": `198.51.100.${client}`,
        },
        body: new URLSearchParams({
          company: `Burst ${client}`,
          email,
          agree: "true",
          password: "burst-password",
          passwordr: "burst-password",
        }).toString(),
      });
      registered++;
    }
  });
  // Gives the burst time to get going before the sign-ins are timed.
  await new Promise((r) => setTimeout(r, 300));
  const during = await signInMs();
  // Clearing the flag lets each client finish the request it has open; waiting for them keeps the
  // server up until those are answered and makes the registered count final.
  running = false;
  await Promise.all(burst);
  console.log(
    `\nsign-in, median of 15: ${alone.toFixed(0)} ms alone, ${during.toFixed(0)} ms while 64 clients register (${registered} sign-ups answered; ${(during / alone).toFixed(2)}x)`,
  );
} finally {
  child.kill("SIGTERM");
  rmSync(dataDir, { recursive: true, force: true });
}
