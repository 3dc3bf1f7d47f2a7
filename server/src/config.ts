import { resolve } from "node:path";

export interface Argon2Cost {
  memoryCost: number;
  timeCost: number;
  parallelism: number;
}

export interface Config {
  port: number;
  host: string;
  dataDir: string;
  tokenTtlDays: number;
  uploadMaxBytes: number;
  demoPassword: string;
  otherPassword: string;
  corsOrigins: string[];
  tlsCert?: string;
  tlsKey?: string;
  appDist: string;
  logLevel: string;
  argon2: Argon2Cost;
  /** Failed sign-ins allowed per e-mail (and 4x per address) within the window. */
  loginMaxFailures: number;
  loginWindowMs: number;
  /** Registrations allowed per address within their window. */
  registerMaxPerAddress: number;
  registerWindowMs: number;
  /** Origin of absolute URLs in answers (pictures); when absent, the scheme, host and port listened on. */
  publicUrl?: string;
  /** Upper bound of the answer cache, in bytes. */
  answerCacheBytes: number;
  /** Time to receive a whole request; multipart uploads get `uploadTimeoutMs`. */
  requestTimeoutMs: number;
  uploadTimeoutMs: number;
  keepAliveTimeoutMs: number;
  maxConnections: number;
  /** Proxy addresses (or CIDR ranges) whose X-Forwarded-For names the client; none when empty. */
  trustProxy: string[];
  /** Time requests in flight get to finish after SIGTERM or SIGINT. */
  shutdownGraceMs: number;
}

/** The repository root: the folder that holds the workspace package.json. */
export const repoRoot = resolve(import.meta.dirname, "..", "..");
export const serverRoot = resolve(import.meta.dirname, "..");

export const secureArgon2: Argon2Cost = { memoryCost: 19456, timeCost: 2, parallelism: 1 };

function int(env: NodeJS.ProcessEnv, key: string, fallback: number, min = 0): number {
  const raw = env[key];
  if (raw === undefined || raw.trim() === "") return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < min)
    throw new Error(`${key} must be an integer >= ${min}, got "${raw}"`);
  return value;
}

/** "https://portal.example:8443" from a setting, or undefined when unset; throws on anything but an http(s) origin. */
function origin(env: NodeJS.ProcessEnv, key: string): string | undefined {
  const raw = env[key]?.trim();
  if (!raw) return undefined;
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    throw new Error(`${key} must be an http or https URL, got "${raw}"`);
  }
  if ((url.protocol !== "http:" && url.protocol !== "https:") || url.search || url.hash || url.username)
    throw new Error(`${key} must be an http or https URL without query or credentials, got "${raw}"`);
  return `${url.origin}${url.pathname.replace(/\/+$/, "")}`;
}

export function loadConfig(env: NodeJS.ProcessEnv = process.env): Config {
  const tlsCert = env.TLS_CERT?.trim() || undefined;
  const tlsKey = env.TLS_KEY?.trim() || undefined;
  if ((tlsCert === undefined) !== (tlsKey === undefined))
    throw new Error("TLS_CERT and TLS_KEY must be set together");
  return {
    port: int(env, "PORT", 8080),
    host: env.HOST?.trim() || "127.0.0.1",
    dataDir: resolve(repoRoot, env.DATA_DIR?.trim() || "data"),
    tokenTtlDays: int(env, "TOKEN_TTL_DAYS", 30, 1),
    uploadMaxBytes: int(env, "UPLOAD_MAX_BYTES", 5 * 1024 * 1024, 1),
    demoPassword: env.DEMO_PASSWORD || "demo1234",
    otherPassword: env.OTHER_PASSWORD || "other1234",
    corsOrigins: (env.CORS_ORIGINS ?? "")
      .split(",")
      .map((s) => s.trim().replace(/\/+$/, ""))
      .filter((s) => s.length > 0),
    tlsCert,
    tlsKey,
    appDist: resolve(repoRoot, env.APP_DIST?.trim() || "app/dist"),
    logLevel: env.LOG_LEVEL?.trim() || "info",
    argon2: secureArgon2,
    loginMaxFailures: int(env, "LOGIN_MAX_FAILURES", 5, 1),
    loginWindowMs: int(env, "LOGIN_WINDOW_SECONDS", 900, 1) * 1000,
    registerMaxPerAddress: int(env, "REGISTER_MAX_PER_ADDRESS", 10, 1),
    registerWindowMs: int(env, "REGISTER_WINDOW_SECONDS", 3600, 1) * 1000,
    publicUrl: origin(env, "PUBLIC_URL"),
    answerCacheBytes: int(env, "ANSWER_CACHE_BYTES", 64 * 1024 * 1024, 0),
    requestTimeoutMs: int(env, "REQUEST_TIMEOUT_SECONDS", 30, 1) * 1000,
    uploadTimeoutMs: int(env, "UPLOAD_TIMEOUT_SECONDS", 120, 1) * 1000,
    keepAliveTimeoutMs: int(env, "KEEP_ALIVE_TIMEOUT_SECONDS", 10, 1) * 1000,
    maxConnections: int(env, "MAX_CONNECTIONS", 1000, 1),
    trustProxy: (env.TRUST_PROXY ?? "")
      .split(",")
      .map((s) => s.trim())
      .filter((s) => s.length > 0),
    shutdownGraceMs: int(env, "SHUTDOWN_GRACE_SECONDS", 10, 0) * 1000,
  };
}
