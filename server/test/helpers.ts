/*
 * Starts the service for tests and talks to it. startServer builds a config on a temporary folder,
 * listens on a free port and returns a Harness, which the request helpers take as their first
 * argument. call sends through fetch on plain HTTP/1.1 and through overTls on the other
 * transports, giving the same Answer shape either way; signIn builds on it and returns the token
 * that later calls pass. The harness owns its server, its HTTP/2 session and its folder until
 * close is called.
 */
import { execFileSync } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { request as httpRequest } from "node:http";
import { type ClientHttp2Session, connect as h2connect } from "node:http2";
import { request as httpsRequest } from "node:https";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { type BuildOptions, buildServer, type Server } from "../src/app.js";
import { type Config, loadConfig } from "../src/config.js";

export const API_PATH = "/customers_api/v1/";

/** How a harness talks to its server: plain HTTP/1.1, or TLS (HTTP/1.1 or HTTP/2, chosen by ALPN). */
export type Transport = "HTTP/1.1" | "HTTP/1.1 over TLS" | "HTTP/2";

/**
 * Runs once, when the module is loaded. A missing or failing openssl gives false, which leaves
 * plain HTTP/1.1 as the only transport to test.
 */
export const hasOpenssl = ((): boolean => {
  try {
    execFileSync("openssl", ["version"], { stdio: "ignore" });
    return true;
  } catch {
    return false;
  }
})();

/** The transports a test can run over here (TLS needs openssl to make a certificate). */
export const TRANSPORTS: Transport[] = hasOpenssl
  ? ["HTTP/1.1", "HTTP/1.1 over TLS", "HTTP/2"]
  : ["HTTP/1.1"];

let certificate: { cert: string; key: string } | undefined;
/** A self-signed certificate for 127.0.0.1, made once per test file. */
export function testCertificate(): { cert: string; key: string } {
  if (certificate) return certificate;
  const dir = tempDir();
  const made = { cert: join(dir, "cert.pem"), key: join(dir, "key.pem") };
  // The key is written without a passphrase so that it can be loaded unattended, and the
  // certificate is valid for one day.
  execFileSync(
    "openssl",
    [
      "req",
      "-x509",
      "-newkey",
      "rsa:2048",
      "-nodes",
      "-keyout",
      made.key,
      "-out",
      made.cert,
      "-days",
      "1",
    ].concat(["-subj", "/CN=127.0.0.1", "-addext", "subjectAltName=IP:127.0.0.1"]),
    { stdio: "ignore" },
  );
  // Remembered only after openssl has succeeded, so a failed attempt is tried again on the next
  // call.
  certificate = made;
  return made;
}

export interface Harness {
  server: Server;
  transport: Transport;
  origin: string;
  api: string;
  dir: string;
  config: Config;
  /** The harness's one HTTP/2 connection (as a browser keeps one per origin), opened on first use. */
  h2(): ClientHttp2Session;
  /**
   * Removes the data folder unless given false, which a test needs when it wants to start another
   * server on the same folder.
   */
  close(removeDir?: boolean): Promise<void>;
}

/** Settings for tests: a temporary data folder and a cheap password hash. */
export function testConfig(dir: string, env: Record<string, string> = {}): Config {
  // The caller's settings come last and so override the defaults. The password hash cost is
  // replaced after loading, so no setting in env can change it.
  const config = loadConfig({ DATA_DIR: dir, PORT: "0", LOG_LEVEL: "silent", ...env });
  return { ...config, argon2: { memoryCost: 1024, timeCost: 1, parallelism: 1 } };
}

export function tempDir(): string {
  return mkdtempSync(join(tmpdir(), "quorvel-test-"));
}

/** Starts the whole service over real HTTP on port 0. */
export async function startServer(
  options: {
    dir?: string;
    env?: Record<string, string>;
    config?: Partial<Config>;
    build?: BuildOptions;
    transport?: Transport;
  } = {},
): Promise<Harness> {
  const dir = options.dir ?? tempDir();
  const transport = options.transport ?? "HTTP/1.1";
  // The second call returns the remembered certificate, so both paths belong to one pair.
  const tls: Record<string, string> =
    transport === "HTTP/1.1" ? {} : { TLS_CERT: testCertificate().cert, TLS_KEY: testCertificate().key };
  // Later spreads win: the caller's env overrides the TLS paths, and options.config overrides
  // whatever was loaded.
  const config = { ...testConfig(dir, { ...tls, ...options.env }), ...options.config };
  const server = await buildServer(config, options.build ?? {});
  // Port 0 lets the system pick a free port, so servers of parallel test files don't collide. The
  // real number is read back below.
  await server.listen({ port: 0, host: "127.0.0.1" });
  const address = server.server.address();
  const port = typeof address === "object" && address ? address.port : 0;
  const origin = `${transport === "HTTP/1.1" ? "http" : "https"}://127.0.0.1:${port}`;
  let session: ClientHttp2Session | undefined;
  return {
    server,
    transport,
    origin,
    api: origin + API_PATH,
    dir,
    config,
    h2() {
      // A connection that has been closed or destroyed is replaced, so a test may end one and go
      // on using the harness.
      if (!session || session.closed || session.destroyed) {
        session = h2connect(origin, { rejectUnauthorized: false });
        // An "error" event without a listener would be thrown and end the test process. Requests
        // report their own failures through their stream.
        session.on("error", () => {});
      }
      return session;
    },
    async close(removeDir = true) {
      // The order matters: an open HTTP/2 session could keep the server from finishing its close,
      // and the folder may go only once the server has stopped using it.
      session?.destroy();
      await server.close();
      if (removeDir) rmSync(dir, { recursive: true, force: true });
    },
  };
}

export interface Answer {
  status: number;
  body: Record<string, unknown>;
  text: string;
  headers: Headers;
}

/**
 * Sends one request to a path below the API root. The method defaults to POST when there is a body
 * and to GET otherwise, so a PUT has to be named. A form replaces any body given and sets the
 * content type. The returned body is an empty object when the response isn't JSON.
 */
export async function call(
  h: Harness,
  path: string,
  init: {
    method?: string;
    token?: string;
    form?: Record<string, string>;
    body?: string | FormData | Uint8Array;
    headers?: Record<string, string>;
  } = {},
): Promise<Answer> {
  const headers: Record<string, string> = { accept: "application/json", ...init.headers };
  // Compared with undefined, so an empty token is still sent as a header.
  if (init.token !== undefined) headers.authorization = init.token;
  let body = init.body;
  if (init.form) {
    body = new URLSearchParams(init.form).toString();
    headers["content-type"] = "application/x-www-form-urlencoded";
  }
  const method = init.method ?? (body ? "POST" : "GET");
  if (h.transport !== undefined && h.transport !== "HTTP/1.1") {
    if (body !== undefined && typeof body !== "string" && !(body instanceof Uint8Array))
      throw new Error("a FormData body goes over plain HTTP/1.1 only");
    return overTls(h, path, method, headers, body);
  }
  const res = await fetch(h.api + path, { method, headers, body });
  const text = await res.text();
  let parsed: Record<string, unknown> = {};
  try {
    parsed = JSON.parse(text) as Record<string, unknown>;
  } catch {
    // not JSON; the caller checks text
  }
  return { status: res.status, body: parsed, text, headers: res.headers };
}

/**
 * Gives the TLS transports the same result as the fetch branch of call, including the empty body
 * for text that doesn't parse.
 */
function answer(status: number, text: string, headers: Headers): Answer {
  let parsed: Record<string, unknown> = {};
  try {
    parsed = JSON.parse(text) as Record<string, unknown>;
  } catch {
    // not JSON; the caller checks text
  }
  return { status, body: parsed, text, headers };
}

/**
 * Turns Node's header object into the Headers that fetch would give, so tests read both alike.
 */
function toHeaders(raw: Record<string, string | string[] | number | undefined>): Headers {
  const headers = new Headers();
  for (const [name, value] of Object.entries(raw)) {
    // HTTP/2 puts pseudo-headers such as ":status" in the same object, and Headers would throw on
    // a name with a colon.
    if (name.startsWith(":") || value === undefined) continue;
    // Appended one by one, so that a header sent several times keeps all its values.
    for (const v of Array.isArray(value) ? value : [value]) headers.append(name, String(v));
  }
  return headers;
}

/** A call over the harness's TLS transport: its HTTP/2 connection, or HTTP/1.1 through node:https. */
function overTls(
  h: Harness,
  path: string,
  method: string,
  headers: Record<string, string>,
  body: string | Uint8Array | undefined,
): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const url = new URL(h.api + path);
    // Makes the pair of listeners both protocols share: one gathers the text, the other resolves
    // the promise with the finished Answer.
    const done = (status: number, raw: Record<string, string | string[] | number | undefined>) => {
      let text = "";
      return {
        data: (chunk: Buffer) => {
          text += chunk.toString("utf8");
        },
        end: () => resolve(answer(status, text, toHeaders(raw))),
      };
    };
    if (h.transport === "HTTP/2") {
      const stream = h.h2().request({ ":method": method, ":path": url.pathname + url.search, ...headers });
      stream.on("response", (raw) => {
        const read = done(Number(raw[":status"]), raw);
        stream.on("data", read.data);
        stream.on("end", read.end);
      });
      stream.on("error", reject);
      stream.end(body);
      return;
    }
    // The test certificate is self-signed, so verification would fail; the HTTP/2 connection turns
    // it off for the same reason.
    const req = httpsRequest(url, { method, headers, rejectUnauthorized: false }, (res) => {
      const read = done(res.statusCode ?? 0, res.headers);
      res.on("data", read.data);
      res.on("end", read.end);
    });
    req.on("error", reject);
    req.end(body);
  });
}

/**
 * Throws when no token comes back, so a failed sign-in shows up here with the response text and
 * not as a puzzling 401 later.
 */
export async function signIn(h: Harness, email = "demo@example.com", password = "demo1234"): Promise<string> {
  const res = await call(h, "authentication", { form: { email, password } });
  const data = res.body.data as { token?: string } | undefined;
  if (!data?.token) throw new Error(`sign-in failed: ${res.text}`);
  return data.token;
}

export const dataOf = <T = Record<string, unknown>>(a: Answer): T => a.body.data as T;
/**
 * Missing data reads as an empty list, so a test that loops over the result should also check that
 * it isn't empty.
 */
export const listOf = (a: Answer): Array<Record<string, unknown>> =>
  (a.body.data ?? []) as Array<Record<string, unknown>>;

/** A 1x1 PNG and a minimal JPEG header, for upload tests. */
export const PNG_BYTES = Buffer.from(
  "89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d49444154789c6360f8cfc0f01f0005000201a5f1a97e0000000049454e44ae426082",
  "hex",
);
export const JPEG_BYTES = Buffer.concat([
  Buffer.from([0xff, 0xd8, 0xff, 0xe0]),
  Buffer.alloc(60, 1),
  Buffer.from([0xff, 0xd9]),
]);

/** A GET through node:http, which (unlike fetch) may set the Host header. */
export function rawGet(
  h: Harness,
  path: string,
  headers: Record<string, string>,
): Promise<{ status: number; text: string; headers: Record<string, string | string[] | undefined> }> {
  // Resolves for any status and rejects only on a connection error. The path is taken from the
  // origin, so callers add API_PATH themselves, and the harness must be on plain HTTP/1.1.
  return new Promise((resolve, reject) => {
    const url = new URL(path, h.origin);
    const req = httpRequest(
      { host: url.hostname, port: url.port, path: url.pathname + url.search, method: "GET", headers },
      (res) => {
        let text = "";
        res.setEncoding("utf8");
        res.on("data", (chunk: string) => {
          text += chunk;
        });
        res.on("end", () => resolve({ status: res.statusCode ?? 0, text, headers: res.headers }));
      },
    );
    req.on("error", reject);
    req.end();
  });
}
