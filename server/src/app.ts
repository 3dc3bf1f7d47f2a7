import { existsSync, readFileSync } from "node:fs";
import type { IncomingMessage, ServerResponse } from "node:http";
import {
  type Http2SecureServer,
  Http2ServerRequest,
  type Http2ServerResponse,
  type Http2Session,
  constants as http2Constants,
} from "node:http2";
import { join } from "node:path";
import negotiate from "@fastify/accept-negotiator";
import compress from "@fastify/compress";
import formbody from "@fastify/formbody";
import multipart from "@fastify/multipart";
import fastifyStatic from "@fastify/static";
import Fastify, {
  type FastifyHttp2SecureOptions,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
  type FastifyServerOptions,
} from "fastify";
import { FailureLimiter } from "./auth/limiter.js";
import { TokenStore } from "./auth/tokens.js";
import { type Config, serverRoot } from "./config.js";
import { AnswerCache, type Ctx, type Encoding, ON_THE_FLY } from "./context.js";
import { DataVersion, migrate, openDatabase } from "./db/index.js";
import { HttpError } from "./http/envelope.js";
import { pageScriptHashesOf } from "./http/page_policy.js";
import { API, Router } from "./http/router.js";
import { attachmentRoutes } from "./routes/attachments.js";
import { authRoutes } from "./routes/auth.js";
import { dealRoutes } from "./routes/deals.js";
import { financeRoutes } from "./routes/finance.js";
import { knowledgeRoutes } from "./routes/knowledge.js";
import { portalRoutes } from "./routes/portal.js";
import { projectRoutes } from "./routes/projects.js";
import { ticketRoutes } from "./routes/tickets.js";
import { isSeeded, seedDemo } from "./seed/demo.js";
import { Uploads } from "./storage/uploads.js";

export type Server = FastifyInstance & { ctx: Ctx };

/**
 * The page's policy; pictures in answers come from `origin`, which may differ from the page's. `scripts`:
 * the hashes of the inline scripts the built page allows itself.
 */
function contentSecurityPolicy(origin: string, scripts: readonly string[]): string {
  return [
    "default-src 'self'",
    ["script-src 'self'", ...scripts].join(" "),
    "style-src 'self' 'unsafe-inline'",
    "font-src 'self' data:",
    `img-src 'self' data: blob: ${origin}`,
    "connect-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join("; ");
}

function securityHeaders(origin: string, tls: boolean, scripts: readonly string[]): Record<string, string> {
  return {
    "content-security-policy": contentSecurityPolicy(origin, scripts),
    "x-content-type-options": "nosniff",
    "referrer-policy": "no-referrer",
    "x-frame-options": "DENY",
    "cross-origin-opener-policy": "same-origin",
    ...(tls ? { "strict-transport-security": "max-age=31536000" } : {}),
  };
}

/** A host as it is written in a URL; a wildcard address becomes the loopback one. */
function urlHost(host: string): string {
  if (host === "0.0.0.0") return "127.0.0.1";
  if (host === "::") return "[::1]";
  return host.includes(":") && !host.startsWith("[") ? `[${host}]` : host;
}

const NOT_BUILT = `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Quorvel</title></head>
<body><h1>Quorvel</h1><p>The app is not built yet. Run <code>npm run build</code> and reload this page.</p>
<p>The customer API answers at <code>${API}</code>.</p></body></html>`;

function friendlyMessage(code: string | undefined, message: string, config: Config): string {
  switch (code) {
    case "FST_REQ_FILE_TOO_LARGE":
      return `The attached file is too large (at most ${(config.uploadMaxBytes / 1048576).toFixed(1)} MiB).`;
    case "FST_ERR_CTP_INVALID_MEDIA_TYPE":
      return "This kind of request body is not accepted.";
    case "FST_ERR_CTP_BODY_TOO_LARGE":
      return "The request body is too large.";
    case "FST_ERR_CTP_EMPTY_JSON_BODY":
    case "FST_ERR_CTP_INVALID_CONTENT_LENGTH":
      return "The request body could not be read.";
    case "FST_FILES_LIMIT":
    case "FST_PARTS_LIMIT":
    case "FST_FIELDS_LIMIT":
      return "The form has too many parts.";
    case "FST_INVALID_MULTIPART_CONTENT_TYPE":
      return "The form data could not be read.";
    default:
      return message || "The request could not be handled.";
  }
}

const TIMED_OUT_BODY = JSON.stringify({ status: false, message: "The request took too long to arrive." });
const TIMED_OUT = `Connection: close\r\nContent-Type: application/json; charset=utf-8\r\nCache-Control: no-store\r\nContent-Length: ${Buffer.byteLength(TIMED_OUT_BODY)}\r\n\r\n${TIMED_OUT_BODY}`;

/**
 * Cuts a request whose body has not fully arrived in time: `ms`, or `uploadMs` for a multipart upload.
 * Over HTTP/1.1 Node itself cuts uploads (its request time-out is the longer one) and this closes the
 * connection of any other body. Over HTTP/2 a request is one stream of a shared connection: that stream
 * alone gets the 408 and is reset, and the connection's other requests go on.
 */
function cutSlowBody(
  raw: IncomingMessage | Http2ServerRequest,
  res: ServerResponse | Http2ServerResponse,
  ms: number,
  uploadMs: number,
): void {
  const headers = raw.headers;
  const upload = String(headers["content-type"] ?? "").startsWith("multipart/");
  const h2 = raw instanceof Http2ServerRequest ? raw.stream : undefined;
  const hasBody = h2
    ? !h2.endAfterHeaders
    : headers["transfer-encoding"] !== undefined || Number(headers["content-length"] ?? 0) > 0;
  if (!hasBody || raw.complete || (upload && !h2)) return;
  const timer = setTimeout(
    () => {
      if (raw.complete) return;
      if (h2) {
        const reset = (): void => {
          if (!h2.closed && !h2.destroyed) h2.close(http2Constants.NGHTTP2_NO_ERROR);
        };
        if (res.headersSent || h2.destroyed) return reset();
        // the end of the answer is not always reported while the client still sends: reset soon anyway
        setTimeout(reset, 200).unref();
        const answer = res as Http2ServerResponse;
        answer.writeHead(408, {
          "content-type": "application/json; charset=utf-8",
          "cache-control": "no-store",
          "content-length": Buffer.byteLength(TIMED_OUT_BODY),
        });
        answer.end(TIMED_OUT_BODY, reset);
        return;
      }
      const socket = raw.socket;
      if (res.headersSent || !socket.writable) socket.destroy();
      else socket.end(`HTTP/1.1 408 Request Timeout\r\n${TIMED_OUT}`, () => socket.destroy());
    },
    upload ? uploadMs : ms,
  );
  timer.unref();
  const clear = (): void => clearTimeout(timer);
  raw.once("end", clear);
  raw.once("close", clear);
}

/** Header bytes a request may have, as Node takes over HTTP/1.1 (its header size limit). */
const MAX_HEADER_BYTES = 16 * 1024;

/** The size of an HTTP/2 request's header list as HTTP/2 counts it: names, values, 32 bytes a field. */
function headerListSize(raw: Http2ServerRequest): number {
  let size = 0;
  for (const text of raw.rawHeaders) size += text.length;
  return size + (raw.rawHeaders.length / 2) * 32;
}

/** Answers smaller than this go as they are: compressing them gains less than it costs. */
const COMPRESS_FROM_BYTES = 1024;
const ENCODINGS: Encoding[] = ["br", "gzip"];

/**
 * Answers that carry a new sign-in token are never compressed: with the token beside text the caller
 * chose (the e-mail, the names of a registration), the compressed length would tell a guesser how much of
 * a guess matches (BREACH), one request at a time.
 */
const NEVER_COMPRESSED = new Set([`${API}authentication`, `${API}register`]);

/** The encoding to send an answer in, by the request's Accept-Encoding ("*" taken as gzip). */
function acceptedEncoding(req: FastifyRequest): Encoding | undefined {
  const accepted = req.headers["accept-encoding"];
  if (typeof accepted !== "string" || req.headers["x-no-compression"] !== undefined) return undefined;
  return negotiate(accepted.toLowerCase().replace(/\*/g, "gzip"), ENCODINGS) ?? undefined;
}

function addVary(reply: FastifyReply, name: string): void {
  const current = reply.getHeader("vary");
  const values = typeof current === "string" ? current.split(",").map((v) => v.trim().toLowerCase()) : [];
  if (values.includes(name) || values.includes("*")) return;
  reply.header("vary", typeof current === "string" && current !== "" ? `${current}, ${name}` : name);
}

/** Builds the whole service on its data folder (migrating and seeding it when new); does not listen. */
export interface BuildOptions {
  logger?: boolean;
  /** Where log lines go (standard output when absent). */
  logStream?: { write(line: string): void };
  /** Answers smaller than this many bytes go uncompressed (1 KB when absent). */
  compressFromBytes?: number;
}

export async function buildServer(config: Config, options: BuildOptions = {}): Promise<Server> {
  const db = openDatabase(config.dataDir);
  await migrate(db);
  const version = new DataVersion(db);
  const tls = Boolean(config.tlsCert && config.tlsKey);
  let app: FastifyInstance | undefined;
  let listenedOrigin: string | undefined;
  const ctx: Ctx = {
    config,
    db,
    version,
    tokens: new TokenStore(db, config.tokenTtlDays, () => version.current()),
    limiter: new FailureLimiter(config.loginWindowMs),
    signUps: new FailureLimiter(config.registerWindowMs),
    uploads: new Uploads(config.dataDir),
    cache: new AnswerCache(() => version.current(), config.answerCacheBytes),
    origin(): string {
      if (config.publicUrl) return config.publicUrl;
      if (listenedOrigin) return listenedOrigin;
      const address = app?.server.address();
      const port = typeof address === "object" && address ? address.port : config.port;
      const value = `${tls ? "https" : "http"}://${urlHost(config.host)}:${port}`;
      if (typeof address === "object" && address) listenedOrigin = value;
      return value;
    },
    write<T>(fn: () => T): T {
      const result = db.transaction(fn)();
      version.bump();
      return result;
    },
  };
  if (!isSeeded(db)) await seedDemo(ctx);
  ctx.tokens.cleanup();

  const logger: FastifyServerOptions["logger"] =
    options.logger === false
      ? false
      : {
          level: config.logLevel,
          redact: {
            paths: [
              "req.headers.authorization",
              "req.headers.cookie",
              'res.headers["set-cookie"]',
              "body.password",
              "body.passwordr",
              "token",
              "password",
            ],
            censor: "[redacted]",
          },
          ...(options.logStream ? { stream: options.logStream } : {}),
        };
  const allowed = new Set(config.corsOrigins);
  const pageScripts = pageScriptHashesOf(join(config.appDist, "index.html"));
  // by the page's script hashes: one set per build the server has served
  const headersFor = new Map<string, Record<string, string>>();
  /** The headers every answer carries: security, caching of the API, CORS for a listed origin. */
  function answerHeaders(req: FastifyRequest, reply: FastifyReply): void {
    const api = req.url.startsWith(API) || req.url.startsWith("/healthz");
    // only the page runs scripts: an answer of the API does not look at it
    const scripts = api ? [] : pageScripts();
    const key = scripts.join(" ");
    let headers = headersFor.get(key);
    if (!headers) {
      // The origin alone: a CSP source with a path would match that one path only.
      headers = securityHeaders(new URL(ctx.origin()).origin, tls, scripts);
      headersFor.set(key, headers);
    }
    reply.headers(headers);
    // Answers under the API carry the contact's data or a token: no cache may keep them.
    if (api) reply.header("cache-control", "no-store");
    const origin = req.headers.origin;
    if (origin && allowed.has(origin)) {
      reply.headers({
        "access-control-allow-origin": origin,
        "access-control-allow-methods": "GET, POST, PUT, OPTIONS",
        "access-control-allow-headers": "Authorization, Accept, Content-Type",
        "access-control-max-age": "600",
        vary: "Origin",
      });
    }
  }
  /** A path the router cannot read (bad percent-encoding, an overlong id): the envelope and the headers. */
  function unreadablePath(error: { code?: string }, req: FastifyRequest, reply: FastifyReply): void {
    answerHeaders(req, reply);
    if (error.code === "FST_ERR_MAX_PARAM_LENGTH")
      reply.code(404).send({ status: false, message: "Not found." });
    else reply.code(400).send({ status: false, message: "The address could not be read." });
  }
  // Node cuts a request at the larger of headersTimeout and requestTimeout, and looks only once per
  // connectionsCheckingInterval. Uploads get the longer time; other bodies are cut by the hook below.
  const longest = Math.max(config.requestTimeoutMs, config.uploadTimeoutMs);
  const serverOptions = {
    requestTimeout: longest,
    headersTimeout: config.requestTimeoutMs,
    connectionsCheckingInterval: Math.min(1000, config.requestTimeoutMs),
  };
  const common = {
    logger,
    bodyLimit: 1024 * 1024,
    requestTimeout: longest,
    connectionTimeout: longest,
    keepAliveTimeout: config.keepAliveTimeoutMs,
    ...(config.trustProxy.length > 0 ? { trustProxy: config.trustProxy } : {}),
    frameworkErrors: unreadablePath,
  };
  if (config.tlsCert && config.tlsKey) {
    // HTTP/2, and HTTP/1.1 for a client that offers only that (ALPN).
    const options: FastifyHttp2SecureOptions<Http2SecureServer> = {
      // the handlers are written for both kinds of request
      ...(common as unknown as FastifyHttp2SecureOptions<Http2SecureServer>),
      http2: true,
      https: {
        allowHTTP1: true,
        cert: readFileSync(config.tlsCert),
        key: readFileSync(config.tlsKey),
        // The limits HTTP/1.1 has: header blocks of 16 KiB (128 fields); at most 100 requests at once
        // per connection, and as many refused or invalid ones before the connection is closed.
        settings: { maxHeaderListSize: MAX_HEADER_BYTES, maxConcurrentStreams: 100 },
        maxHeaderListPairs: 128,
        maxSessionRejectedStreams: 100,
        maxSessionInvalidFrames: 100,
      },
      // A connection with no request going on is closed after the keep-alive time-out.
      http2SessionTimeout: config.keepAliveTimeoutMs,
    };
    app = Fastify(options) as unknown as FastifyInstance;
    // The HTTP/1.1 connections of this server take Node's time-outs from its properties.
    Object.assign(app.server, serverOptions, { keepAliveTimeout: config.keepAliveTimeoutMs });
    // On close, each HTTP/2 connection is told that no new request is taken (GOAWAY); those in flight finish.
    const sessions = new Set<Http2Session>();
    (app.server as unknown as Http2SecureServer).on("session", (session) => {
      sessions.add(session);
      session.once("close", () => sessions.delete(session));
    });
    app.addHook("preClose", (done) => {
      for (const session of sessions) session.close();
      done();
    });
  } else {
    app = Fastify({ ...common, http: serverOptions }) as unknown as FastifyInstance;
  }
  app.server.maxConnections = config.maxConnections;

  // Before any route is added, so each one is seen by the compression below.
  app.addHook("onRoute", (route) => {
    if (NEVER_COMPRESSED.has(route.url)) route.compress = false;
  });
  // A cached answer goes in the compressed form the cache keeps beside it (made once); other answers over
  // the threshold are compressed as they are sent (skipped then: already encoded), files by their
  // copies from the build (@fastify/static's preCompressed) or else as they are sent.
  const compressFrom = options.compressFromBytes ?? COMPRESS_FROM_BYTES;
  app.addHook("onSend", async (req, reply, payload) => {
    if (!Buffer.isBuffer(payload) || payload.length < compressFrom || reply.statusCode !== 200)
      return payload;
    if (NEVER_COMPRESSED.has(req.routeOptions.url ?? "")) return payload;
    const encoding = acceptedEncoding(req);
    const body = encoding && ctx.cache.encoded(payload, encoding);
    if (!encoding || !body) return payload;
    addVary(reply, "accept-encoding");
    reply.header("content-encoding", encoding);
    reply.header("content-length", body.length);
    return body;
  });
  await app.register(compress, {
    threshold: compressFrom,
    encodings: ENCODINGS,
    brotliOptions: ON_THE_FLY.brotli,
    zlibOptions: ON_THE_FLY.gzip,
  });
  await app.register(formbody);
  await app.register(multipart, {
    limits: { fileSize: config.uploadMaxBytes, files: 1, fields: 20, fieldSize: 64 * 1024, parts: 25 },
  });

  app.addHook("onRequest", (req, reply, done) => {
    answerHeaders(req, reply);
    // Node's HTTP/2 server advertises the limit but does not hold a client to it.
    if (req.raw instanceof Http2ServerRequest && headerListSize(req.raw) > MAX_HEADER_BYTES) {
      reply.code(431).send({ status: false, message: "The request's headers are too large." });
      return;
    }
    cutSlowBody(req.raw, reply.raw, config.requestTimeoutMs, config.uploadTimeoutMs);
    done();
  });

  app.setErrorHandler((error: Error & { statusCode?: number; code?: string }, req, reply) => {
    const status = error instanceof HttpError ? error.statusCode : (error.statusCode ?? 500);
    if (status >= 500) {
      req.log.error({ err: error }, "request failed");
      return reply.code(500).send({ status: false, message: "Something went wrong on the server." });
    }
    const message =
      error instanceof HttpError ? error.message : friendlyMessage(error.code, error.message, config);
    return reply.code(status).send({ status: false, message });
  });

  const ping = db.prepare("SELECT 1").pluck();
  app.get("/healthz", async (_req, reply) => {
    try {
      if (db.open && ping.get() === 1) return { status: true, message: "ok" };
    } catch {
      // answered below
    }
    reply.code(503);
    return { status: false, message: "The database is not reachable." };
  });

  const router = new Router(app, ctx);
  authRoutes(router, ctx);
  portalRoutes(router, ctx);
  financeRoutes(router, ctx);
  dealRoutes(router, ctx);
  ticketRoutes(router, ctx);
  projectRoutes(router, ctx);
  knowledgeRoutes(router, ctx);
  attachmentRoutes(router, ctx);
  router.finish();

  await app.register(fastifyStatic, {
    root: join(serverRoot, "public"),
    prefix: "/media/",
    decorateReply: false,
    // pictures go as they are; SVG is compressed as it is sent
    cacheControl: false,
    setHeaders: (res) => res.header("cache-control", "public, max-age=86400"),
  });

  // The app folder is looked at per request, so a rebuild while the server runs is picked up.
  const indexFile = join(config.appDist, "index.html");
  await app.register(fastifyStatic, {
    root: config.appDist,
    prefix: "/",
    cacheControl: false,
    logLevel: "warn",
    // the build's .br and .gz copies, by Accept-Encoding (with Vary: Accept-Encoding)
    preCompressed: true,
    setHeaders: (res, path) => {
      // the file's name, whichever copy is sent
      const name = path.replace(/\\/g, "/").replace(/\.(br|gz)$/, "");
      // The page, a service worker and the manifest name the other files: always revalidated.
      if (/\/(index\.html|sw\.js|registerSW\.js|[^/]*\.webmanifest)$/.test(name))
        res.header("cache-control", "no-cache");
      else if (name.includes("/assets/")) res.header("cache-control", "public, max-age=31536000, immutable");
      else res.header("cache-control", "public, max-age=3600");
    },
  });

  app.setNotFoundHandler((req, reply) => {
    const path = req.url.split("?")[0] ?? "";
    const wantsHtml = (req.headers.accept ?? "").includes("text/html");
    const page = path === "/" || (wantsHtml && !path.startsWith(API) && !path.startsWith("/media/"));
    if ((req.method === "GET" || req.method === "HEAD") && page) {
      if (existsSync(indexFile)) return reply.sendFile("index.html", config.appDist);
      return reply.type("text/html; charset=utf-8").header("cache-control", "no-cache").send(NOT_BUILT);
    }
    return reply.code(404).send({ status: false, message: "Not found." });
  });

  app.addHook("onClose", async () => {
    db.close();
  });

  return Object.assign(app, { ctx });
}
