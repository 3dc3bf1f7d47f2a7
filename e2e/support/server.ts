import { type ChildProcess, spawn } from "node:child_process";
import { createWriteStream, existsSync, mkdirSync, type WriteStream } from "node:fs";
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";

const HOST = "127.0.0.1";
const START_TIMEOUT_MS = 45_000;
const STOP_TIMEOUT_MS = 5_000;
const LOG_LINES_KEPT = 400;

export const API_PREFIX = "/customers_api/v1/";

/** The built app the test servers serve: app/dist, or the folder in E2E_APP_DIST (a build of one's own). */
export function appDist(root: string): string {
  return process.env.E2E_APP_DIST || join(root, "app", "dist");
}

export interface JsonAnswer {
  status: number;
  body: unknown;
}

export interface JsonRequest {
  method?: "GET" | "POST" | "PUT";
  /** The bare token, sent as the Authorization header with Accept: application/json. */
  token?: string;
  /** Form fields, sent form-encoded. */
  form?: Record<string, string>;
}

export interface Api {
  /** fetch against the API: `path` is relative to /customers_api/v1/. */
  (path: string, init?: RequestInit): Promise<Response>;
  /** Signs in through "authentication" and returns the token; throws when no token comes back. */
  signIn(email: string, password: string): Promise<string>;
  /** A request whose answer is read as JSON (the body is the raw text when it is not JSON). */
  json(path: string, request?: JsonRequest): Promise<JsonAnswer>;
}

export interface TestServer {
  /** Origin of the server, such as http://127.0.0.1:41234 (no trailing slash). */
  readonly url: string;
  readonly dataDir: string;
  readonly api: Api;
  /** Stops the process and starts it again on the same port and data folder. */
  restart(): Promise<void>;
  stop(): Promise<void>;
  /** The last lines the server printed. */
  output(): string;
}

export interface StartOptions {
  root: string;
  /** Every line the server prints is appended here. */
  logFile?: string;
  env?: Record<string, string>;
}

export interface OwnedServer extends TestServer {
  /** Stops the server and removes its data folder. */
  dispose(): Promise<void>;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function exited(child: ChildProcess): boolean {
  return child.exitCode !== null || child.signalCode !== null;
}

function killGroup(child: ChildProcess, signal: NodeJS.Signals): void {
  if (child.pid === undefined || exited(child)) return;
  try {
    // The server runs in its own process group, so this also reaches anything it started.
    process.kill(-child.pid, signal);
  } catch {
    child.kill(signal);
  }
}

function waitForExit(child: ChildProcess, ms: number): Promise<boolean> {
  if (exited(child)) return Promise.resolve(true);
  return new Promise((resolve) => {
    const timer = setTimeout(() => {
      child.off("exit", onExit);
      resolve(false);
    }, ms);
    const onExit = () => {
      clearTimeout(timer);
      resolve(true);
    };
    child.once("exit", onExit);
  });
}

export function makeApi(origin: () => string): Api {
  const call = (path: string, init?: RequestInit) =>
    fetch(new URL(API_PREFIX + path.replace(/^\/+/, ""), origin()), init);

  const json = async (path: string, request: JsonRequest = {}): Promise<JsonAnswer> => {
    const headers: Record<string, string> = {};
    if (request.token !== undefined) {
      headers.Accept = "application/json";
      headers.Authorization = request.token;
    }
    const init: RequestInit = { method: request.method ?? (request.form ? "POST" : "GET"), headers };
    if (request.form) init.body = new URLSearchParams(request.form);
    const response = await call(path, init);
    const text = await response.text();
    let body: unknown = text;
    try {
      body = JSON.parse(text);
    } catch {
      // not JSON: keep the text
    }
    return { status: response.status, body };
  };

  const signIn = async (email: string, password: string): Promise<string> => {
    const answer = await json("authentication", { form: { email, password } });
    const data = isRecord(answer.body) ? answer.body.data : undefined;
    const token = isRecord(data) ? data.token : undefined;
    if (
      answer.status !== 200 ||
      !isRecord(answer.body) ||
      answer.body.status !== true ||
      typeof token !== "string"
    ) {
      throw new Error(`sign-in of ${email} failed: HTTP ${answer.status} ${JSON.stringify(answer.body)}`);
    }
    return token;
  };

  return Object.assign(call, { signIn, json });
}

/**
 * Starts the real server (server/src/main.ts under tsx) on a free port with a fresh data folder,
 * which the server seeds on its first start.
 */
export async function startServer(options: StartOptions): Promise<OwnedServer> {
  const { root } = options;
  const entry = join(root, "server", "src", "main.ts");
  if (!existsSync(entry)) throw new Error(`${entry} does not exist`);

  const parent = await mkdtemp(join(tmpdir(), "quorvel-e2e-"));
  const dataDir = join(parent, "data");
  const lines: string[] = [];
  let log: WriteStream | undefined;
  if (options.logFile) {
    mkdirSync(dirname(options.logFile), { recursive: true });
    log = createWriteStream(options.logFile, { flags: "a" });
  }
  let child: ChildProcess | undefined;
  let port = 0;
  let origin = "";

  const record = (line: string) => {
    lines.push(line);
    if (lines.length > LOG_LINES_KEPT) lines.shift();
    log?.write(`${line}\n`);
  };
  const output = () => lines.join("\n");

  const launch = (): Promise<void> =>
    new Promise((resolve, reject) => {
      record(`--- starting on port ${port || "(any)"}`);
      const proc = spawn(process.execPath, ["--import", "tsx", entry], {
        cwd: root,
        env: {
          ...process.env,
          ...options.env,
          PORT: String(port),
          HOST,
          DATA_DIR: dataDir,
          APP_DIST: options.env?.APP_DIST || appDist(root),
          NO_COLOR: "1",
        },
        stdio: ["ignore", "pipe", "pipe"],
        detached: true,
      });
      child = proc;
      let ready = false;
      const fail = (message: string) => {
        if (ready) return;
        ready = true;
        clearTimeout(timer);
        killGroup(proc, "SIGKILL");
        reject(new Error(`${message}\n--- server output ---\n${output()}`));
      };
      const timer = setTimeout(
        () => fail(`server did not print http://${HOST}:<port> within ${START_TIMEOUT_MS} ms`),
        START_TIMEOUT_MS,
      );
      const address = new RegExp(`http://${HOST.replaceAll(".", "\\.")}:(\\d+)`);
      const onChunk = (pending: { text: string }) => (chunk: Buffer) => {
        pending.text += chunk.toString("utf8");
        const parts = pending.text.split(/\r?\n/);
        pending.text = parts.pop() ?? "";
        for (const line of parts) {
          record(line);
          const match = ready ? null : address.exec(line);
          if (!match) continue;
          const printed = Number(match[1]);
          if (printed === 0 || (port !== 0 && printed !== port)) {
            fail(`server printed port ${printed}, expected ${port || "a real port"}`);
            return;
          }
          ready = true;
          clearTimeout(timer);
          port = printed;
          origin = `http://${HOST}:${port}`;
          resolve();
        }
      };
      proc.stdout?.on("data", onChunk({ text: "" }));
      proc.stderr?.on("data", onChunk({ text: "" }));
      proc.once("error", (error) => fail(`server could not be started: ${error.message}`));
      proc.once("exit", (code, signal) => {
        const how = signal ?? `code ${code}`;
        // Let the last output arrive before reporting it.
        setTimeout(() => {
          record(`--- exited (${how})`);
          fail(`server exited before it was ready (${how})`);
        }, 50);
      });
    });

  const stop = async () => {
    const proc = child;
    child = undefined;
    if (!proc || exited(proc)) return;
    killGroup(proc, "SIGTERM");
    if (!(await waitForExit(proc, STOP_TIMEOUT_MS))) {
      record("--- no exit after SIGTERM, sending SIGKILL");
      killGroup(proc, "SIGKILL");
      await waitForExit(proc, STOP_TIMEOUT_MS);
    }
  };

  const dispose = async () => {
    try {
      await stop();
    } finally {
      await rm(parent, { recursive: true, force: true });
      await new Promise<void>((resolve) => (log ? log.end(resolve) : resolve()));
    }
  };

  try {
    await launch();
  } catch (error) {
    await dispose();
    throw error;
  }

  return {
    get url() {
      return origin;
    },
    dataDir,
    api: makeApi(() => origin),
    restart: async () => {
      await stop();
      await launch();
    },
    stop,
    output,
    dispose,
  };
}
