import { mkdtempSync, rmSync } from "node:fs";
import { request as httpRequest } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { type BuildOptions, buildServer, type Server } from "../src/app.js";
import { type Config, loadConfig } from "../src/config.js";

export const API_PATH = "/customers_api/v1/";

export interface Harness {
  server: Server;
  origin: string;
  api: string;
  dir: string;
  config: Config;
  close(removeDir?: boolean): Promise<void>;
}

/** Settings for tests: a temporary data folder and a cheap password hash. */
export function testConfig(dir: string, env: Record<string, string> = {}): Config {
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
  } = {},
): Promise<Harness> {
  const dir = options.dir ?? tempDir();
  const config = { ...testConfig(dir, options.env), ...options.config };
  const server = await buildServer(config, options.build ?? {});
  await server.listen({ port: 0, host: "127.0.0.1" });
  const address = server.server.address();
  const port = typeof address === "object" && address ? address.port : 0;
  const origin = `http://127.0.0.1:${port}`;
  return {
    server,
    origin,
    api: origin + API_PATH,
    dir,
    config,
    async close(removeDir = true) {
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
  if (init.token !== undefined) headers.authorization = init.token;
  let body = init.body;
  if (init.form) {
    body = new URLSearchParams(init.form).toString();
    headers["content-type"] = "application/x-www-form-urlencoded";
  }
  const res = await fetch(h.api + path, { method: init.method ?? (body ? "POST" : "GET"), headers, body });
  const text = await res.text();
  let parsed: Record<string, unknown> = {};
  try {
    parsed = JSON.parse(text) as Record<string, unknown>;
  } catch {
    // not JSON; the caller checks text
  }
  return { status: res.status, body: parsed, text, headers: res.headers };
}

export async function signIn(h: Harness, email = "demo@example.com", password = "demo1234"): Promise<string> {
  const res = await call(h, "authentication", { form: { email, password } });
  const data = res.body.data as { token?: string } | undefined;
  if (!data?.token) throw new Error(`sign-in failed: ${res.text}`);
  return data.token;
}

export const dataOf = <T = Record<string, unknown>>(a: Answer): T => a.body.data as T;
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
