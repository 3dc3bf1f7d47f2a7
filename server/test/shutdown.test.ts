/*
 * Starts the server as a real child process, signals it and checks how it ends, because signals
 * and exit codes cannot be observed on a server inside the test process. Launching waits for the
 * address in the output and returns the child, its origin and a promise for its exit. The tests
 * then hold connections open in chosen states, send the signal and compare the exit time with the
 * configured grace period. The last group repeats this through the start script and npm, where the
 * signal has to travel through other processes first.
 */
import { type ChildProcess, spawn } from "node:child_process";
import { mkdirSync, utimesSync, writeFileSync } from "node:fs";
import { type ClientHttp2Stream, connect as h2connect } from "node:http2";
import { connect, type Socket } from "node:net";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import {
  API_PATH,
  call,
  dataOf,
  type Harness,
  hasOpenssl,
  signIn,
  startServer,
  tempDir,
  testCertificate,
} from "./helpers.js";

const root = join(import.meta.dirname, "..", "..");
const launched: ChildProcess[] = [];

afterEach(() => {
  // Emptying the list while reading it keeps a later test from signalling process ids that the
  // system may have given to someone else.
  for (const child of launched.splice(0)) {
    try {
      // A negative id addresses the whole process group, which also reaches processes the child
      // started itself, such as a server below npm.
      if (child.pid) process.kill(-child.pid, "SIGKILL");
    } catch {
      // the group is gone already
    }
  }
});

interface Running {
  child: ChildProcess;
  origin: string;
  /**
   * Gives the milliseconds between the last signal sent through child.kill and the exit. It means
   * nothing if no signal was sent that way, because the start time is then still zero.
   */
  exited: Promise<{ code: number | null; signal: string | null; after: () => number }>;
}

/** Starts a command and waits for the line with the server's address. */
function launch(
  args: string[],
  env: Record<string, string>,
  pattern: RegExp,
  command = process.execPath,
): Promise<Running> {
  // Port 0 lets the system pick a free port, which is why the address must be read from the
  // output. The caller's variables are spread last and win over these defaults.
  const child = spawn(command, args, {
    cwd: root,
    env: { ...process.env, PORT: "0", HOST: "127.0.0.1", LOG_LEVEL: "warn", ...env },
    stdio: ["ignore", "pipe", "pipe"],
    // Its own process group, so that whatever a failed test leaves behind can be ended (afterEach).
    detached: true,
  });
  launched.push(child);
  let signalledAt = 0;
  const kill = child.kill.bind(child);
  // Wraps kill to note the moment of the signal, so tests must use child.kill and not process.kill
  // if they want to measure the time to exit.
  child.kill = (signal?: NodeJS.Signals | number) => {
    signalledAt = Date.now();
    return kill(signal);
  };
  // Listens from the start, so that an exit is not missed however soon it follows the signal.
  const exited = new Promise<{ code: number | null; signal: string | null; after: () => number }>(
    (resolve) => {
      child.on("exit", (code, signal) => {
        const at = Date.now();
        resolve({ code, signal, after: () => at - signalledAt });
      });
    },
  );
  return new Promise((resolve, reject) => {
    let out = "";
    const timer = setTimeout(() => reject(new Error(`no address within 30 s:\n${out}`)), 30_000);
    const onData = (chunk: Buffer) => {
      // Output may arrive split in the middle of the address line, so the pattern is tried on
      // everything received so far. Errors are collected too, which puts them into the failure
      // messages.
      out += chunk.toString("utf8");
      const m = pattern.exec(out);
      if (m?.[1]) {
        clearTimeout(timer);
        resolve({ child, origin: m[1], exited });
      }
    };
    child.stdout?.on("data", onData);
    child.stderr?.on("data", onData);
    // Fails at once when the process dies during start instead of waiting out the 30 seconds.
    // After the address has been found this rejection has no effect, as the promise is already
    // settled.
    child.on("exit", () => reject(new Error(`exited before it was ready:\n${out}`)));
  });
}

/**
 * A bare TCP socket lets a test send part of a request and stop there, which an ordinary HTTP
 * client would not do.
 */
function rawConnect(origin: string): Promise<Socket> {
  const { hostname, port } = new URL(origin);
  return new Promise((resolve, reject) => {
    const socket = connect(Number(port), hostname, () => resolve(socket));
    // The listener stays after connecting. A later error, such as a reset when the server cuts the
    // connection, is then absorbed instead of ending the test run.
    socket.on("error", reject);
  });
}

/** Whether anything still accepts connections at the origin. */
async function listening(origin: string): Promise<boolean> {
  try {
    // Closes the probe immediately, so that it does not become one more open connection for the
    // server to wait for.
    (await rawConnect(origin)).destroy();
    return true;
  } catch {
    return false;
  }
}

/**
 * Node runs the server itself with the TypeScript loader inside the same process, so the signal
 * reaches the server without a process in between.
 */
const serverArgs = ["--import", "tsx", join(root, "server", "src", "main.ts")];
const serverLine = /listening on (http:\/\/127\.0\.0\.1:\d+)/;

describe("shutdown on SIGTERM", { timeout: 60_000 }, () => {
  it("finishes a request in flight, cuts a half-open one after the grace period, keeps acknowledged writes", async () => {
    const dir = tempDir();
    const run = await launch(serverArgs, { DATA_DIR: dir, SHUTDOWN_GRACE_SECONDS: "2" }, serverLine);
    // Only api is filled in, since the server lives in another process; nothing that needs the
    // other fields may be called with this object.
    const h = { api: run.origin + API_PATH } as Harness;
    const token = await signIn(h);
    const comment = await call(h, "contracts/id/1/group/contract_comment", {
      token,
      form: { content: "Acknowledged before the signal" },
    });
    expect(comment.body.status).toBe(true);

    // One request that will complete during the grace period, one that never does.
    const body = "content=Sent%20during%20the%20shutdown";
    // The declared length is a parameter so that it can be larger than what is sent, which keeps
    // the server waiting for the rest.
    const request = (length: number) =>
      `POST ${API_PATH}contracts/id/1/group/contract_comment HTTP/1.1\r\nhost: x\r\nauthorization: ${token}\r\ncontent-type: application/x-www-form-urlencoded\r\ncontent-length: ${length}\r\n\r\n`;
    const finishing = await rawConnect(run.origin);
    let answer = "";
    finishing.on("data", (chunk) => {
      answer += chunk.toString("utf8");
    });
    // Sends the headers and the first five characters, "conte", so the request is under way but
    // cannot be answered yet.
    finishing.write(request(body.length) + body.slice(0, 5));
    const halfOpen = await rawConnect(run.origin);
    halfOpen.on("error", () => {});
    // Announces 500 bytes and sends 13, so this request can only end by being cut.
    halfOpen.write(`${request(500)}content=never`);
    // Gives both partial requests time to reach the server before the signal; otherwise they might
    // count as connections that never asked for anything.
    await new Promise((r) => setTimeout(r, 100));

    run.child.kill("SIGTERM");
    await new Promise((r) => setTimeout(r, 300));
    // New connections must already be refused while the process is still alive and finishing old
    // requests.
    expect(await listening(run.origin)).toBe(false);
    finishing.write(body.slice(5));
    const exit = await run.exited;
    expect(exit.code).toBe(0);
    // The half-open request has to hold the exit for the full two seconds; the bound is 1900 to
    // leave room for timer inaccuracy.
    expect(exit.after()).toBeGreaterThanOrEqual(1900);
    expect(exit.after()).toBeLessThan(6000);
    expect(answer).toMatch(/^HTTP\/1\.1 200/);
    expect(answer).toContain('"status":true');
    finishing.destroy();
    halfOpen.destroy();

    const again = await startServer({ dir });
    try {
      const t = await signIn(again);
      const contents = dataOf<{ comments: Array<{ content: string }> }>(
        await call(again, "contracts/id/1", { token: t }),
      ).comments.map((c) => c.content);
      expect(contents).toContain("Acknowledged before the signal");
      // This write was completed only after the signal, so finding it on a fresh server shows that
      // it was stored before the process ended.
      expect(contents).toContain("Sent during the shutdown");
    } finally {
      await again.close();
    }
  });
});

describe.runIf(hasOpenssl)("shutdown over HTTP/2", { timeout: 60_000 }, () => {
  it("finishes a request in flight, tells idle connections to go, and exits before the grace period ends", async () => {
    const { cert, key } = testCertificate();
    const run = await launch(
      serverArgs,
      { DATA_DIR: tempDir(), TLS_CERT: cert, TLS_KEY: key, SHUTDOWN_GRACE_SECONDS: "5" },
      /listening on (https:\/\/127\.0\.0\.1:\d+)/,
    );
    const idle = h2connect(run.origin, { rejectUnauthorized: false });
    idle.on("error", () => {});
    const busy = h2connect(run.origin, { rejectUnauthorized: false });
    busy.on("error", () => {});
    // The first event decides: a response gives its status, an error or a close without one gives
    // 0. The body is drained by resume, as a stream with unread data would not close.
    const status = (stream: ClientHttp2Stream) =>
      new Promise<number>((resolve) => {
        stream.on("response", (headers) => resolve(Number(headers[":status"])));
        stream.on("error", () => resolve(0));
        stream.on("close", () => resolve(0));
        stream.resume();
      });
    // Completes one request first, so that this session is truly connected and idle when the
    // signal comes, not still opening.
    expect(await status(idle.request({ ":path": "/healthz" }))).toBe(200);
    const body = "email=demo%40example.com&password=demo1234";
    const inFlight = busy.request({
      ":method": "POST",
      ":path": `${API_PATH}authentication`,
      "content-type": "application/x-www-form-urlencoded",
      "content-length": String(body.length),
    });
    const answered = status(inFlight);
    inFlight.write(body.slice(0, 5));
    await new Promise((r) => setTimeout(r, 100));

    run.child.kill("SIGTERM");
    await new Promise((r) => setTimeout(r, 300));
    inFlight.end(body.slice(5));
    expect(await answered).toBe(200);
    const exit = await run.exited;
    expect(exit.code).toBe(0);
    // not held until the grace period by the idle connection
    expect(exit.after()).toBeLessThan(4000);
    idle.destroy();
    busy.destroy();
  });
});

describe("npm start", { timeout: 60_000 }, () => {
  function builtApp(): string {
    const dist = tempDir();
    mkdirSync(join(dist, "assets"));
    writeFileSync(join(dist, "index.html"), "<!doctype html><title>built</title>");
    // Newer than any source, so no build starts.
    const later = new Date(Date.now() + 86_400_000);
    utimesSync(join(dist, "index.html"), later, later);
    return dist;
  }
  // The slash after the port must be there but stays outside the group, so the origin has the same
  // form as with the other pattern.
  const running = /Quorvel is running at (http:\/\/127\.0\.0\.1:\d+)\//;

  it.each(["SIGTERM", "SIGINT"] as const)("passes %s to the server and exits with it", async (signal) => {
    const run = await launch(
      [join(root, "scripts", "start.mjs")],
      { DATA_DIR: tempDir(), APP_DIST: builtApp(), SHUTDOWN_GRACE_SECONDS: "1" },
      running,
    );
    expect(await listening(run.origin)).toBe(true);
    run.child.kill(signal);
    const exit = await run.exited;
    expect(exit.code).toBe(0);
    // The launched process is the script, not the server. Its exit alone proves little, so the
    // port is checked as well.
    expect(await listening(run.origin)).toBe(false);
  });

  // The second row starts only the server through npm, so it prints the server's own line and
  // needs the other pattern.
  it.each([
    ["npm start", ["start", "--silent"], running],
    ["npm run start -w server", ["run", "start", "-w", "server", "--silent"], serverLine],
  ] as const)("%s: a SIGTERM sent to npm itself stops the server", async (_name, args, line) => {
    const run = await launch(
      [...args],
      { DATA_DIR: tempDir(), APP_DIST: builtApp(), SHUTDOWN_GRACE_SECONDS: "1" },
      line,
      process.platform === "win32" ? "npm.cmd" : "npm",
    );
    run.child.kill("SIGTERM");
    await run.exited;
    // npm may be gone before the server below it has finished, so the port is polled for up to 8
    // seconds and its exit code is not checked.
    const deadline = Date.now() + 8000;
    while ((await listening(run.origin)) && Date.now() < deadline)
      await new Promise((r) => setTimeout(r, 200));
    expect(await listening(run.origin)).toBe(false);
  });
});
