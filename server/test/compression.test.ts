/*
 * Checks which bytes and headers go out for each Accept-Encoding, both for a built app on disk and
 * for API answers. A temporary app folder is written first, then one server is started on it and
 * signed in to; the tests share that server, its token and its answer cache. Requests go through
 * rawRequest, which leaves the body as it was sent, and decoded undoes the encoding named in the
 * response so that it can be compared with the plain content.
 */
import { mkdirSync, writeFileSync } from "node:fs";
import { request } from "node:http";
import { join } from "node:path";
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { API_PATH, type Harness, signIn, startServer, tempDir } from "./helpers.js";

let h: Harness;
let token: string;
/**
 * Highly repetitive, as is the page below, so the compressed copies are sure to be smaller than
 * the plain text, which the size check relies on.
 */
const ENTRY = `console.log(${JSON.stringify("Quorvel ".repeat(400))});\n`;
const PAGE = `<!doctype html><title>Quorvel app</title>${"<p>the page</p>".repeat(100)}`;

/** A built app with the build's compressed copies beside its text files. */
function builtApp(): string {
  const dist = tempDir();
  mkdirSync(join(dist, "assets"));
  // The last value of each row says whether .br and .gz copies are written beside the file.
  const files: Array<[string, string | Buffer, boolean]> = [
    ["index.html", PAGE, true],
    ["assets/index-abc123.js", ENTRY, true],
    ["assets/picture-abc123.png", Buffer.alloc(4000, 7), false],
  ];
  for (const [name, content, copies] of files) {
    const file = join(dist, name);
    writeFileSync(file, content);
    if (!copies) continue;
    writeFileSync(`${file}.br`, brotliCompressSync(content));
    writeFileSync(`${file}.gz`, gzipSync(content));
  }
  return dist;
}

interface Raw {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  /** The bytes as sent, before any decoding. */
  bytes: Buffer;
}

/**
 * Uses node:http because fetch would decode the body and hide what was sent. A body turns the
 * request into a POST. Only the path name is passed on, so a query string in the path would be
 * dropped.
 */
function rawRequest(path: string, headers: Record<string, string>, body?: string): Promise<Raw> {
  return new Promise((resolve, reject) => {
    const url = new URL(path, h.origin);
    const req = request(
      { host: url.hostname, port: url.port, path: url.pathname, method: body ? "POST" : "GET", headers },
      (res) => {
        const chunks: Buffer[] = [];
        res.on("data", (c: Buffer) => chunks.push(c));
        res.on("end", () =>
          resolve({ status: res.statusCode ?? 0, headers: res.headers, bytes: Buffer.concat(chunks) }),
        );
      },
    );
    req.on("error", reject);
    req.end(body);
  });
}

/**
 * Goes by the response header, not by what was asked for. An encoding other than these two throws,
 * so that a test can't compare undecoded bytes by mistake.
 */
function decoded(raw: Raw): Buffer {
  const encoding = raw.headers["content-encoding"];
  if (encoding === "br") return brotliDecompressSync(raw.bytes);
  if (encoding === "gzip") return gunzipSync(raw.bytes);
  if (encoding === undefined) return raw.bytes;
  throw new Error(`unexpected encoding ${encoding}`);
}

/**
 * Matches the name anywhere in the list and in any case, as in "Origin, Accept-Encoding". A
 * missing header counts as false.
 */
const varies = (raw: Raw): boolean => /\baccept-encoding\b/i.test(String(raw.headers.vary ?? ""));

// The app folder has to exist before the server starts. The limit of 1 byte keeps an answer's size
// from being the reason it goes out plain, which the tests for uncompressed answers depend on.
beforeAll(async () => {
  h = await startServer({ env: { APP_DIST: builtApp() }, build: { compressFromBytes: 1 } });
  token = await signIn(h);
});
afterAll(() => h.close());

describe("the built app's files", () => {
  it.each([
    ["the entry", "/assets/index-abc123.js", ENTRY, "public, max-age=31536000, immutable"],
    ["the page", "/", PAGE, "no-cache"],
    ["the page by name", "/index.html", PAGE, "no-cache"],
  ])(
    "%s goes as the build's copy the client accepts, with its cache headers",
    async (_name, path, plain, cache) => {
      // Brotli is expected when both are accepted, gzip when it is the only one, and no
      // Content-Encoding at all for identity.
      for (const [accepted, encoding] of [
        ["br, gzip", "br"],
        ["gzip", "gzip"],
        ["identity", undefined],
      ] as const) {
        const raw = await rawRequest(path, { "accept-encoding": accepted, accept: "text/html" });
        expect(raw.status).toBe(200);
        expect(raw.headers["content-encoding"]).toBe(encoding);
        expect(decoded(raw).toString()).toBe(plain);
        // Expected of the plain response too: a shared cache that stored it without Vary could
        // give it to clients that asked for another encoding, or the reverse.
        expect(varies(raw)).toBe(true);
        expect(raw.headers["cache-control"]).toBe(cache);
        expect(raw.headers["content-security-policy"]).toContain("script-src 'self'");
        // The plain response is left out, as its length equals that of the content.
        if (encoding) expect(raw.bytes.length).toBeLessThan(Buffer.byteLength(plain));
      }
    },
  );

  it("sends a picture as it is", async () => {
    // The picture is 4000 equal bytes, which would shrink a great deal, so its arriving unchanged
    // is not down to compression failing to pay off.
    const raw = await rawRequest("/assets/picture-abc123.png", { "accept-encoding": "br, gzip" });
    expect(raw.status).toBe(200);
    expect(raw.headers["content-encoding"]).toBeUndefined();
    expect(raw.bytes.equals(Buffer.alloc(4000, 7))).toBe(true);
  });
});

describe("answers", () => {
  // A function rather than a constant, because the describe body runs before beforeAll has set the
  // token.
  const auth = () => ({ authorization: token, accept: "application/json" });

  it("sends a list compressed, decoding to the same bytes as the plain one", async () => {
    // The plain bytes serve as the reference for both encodings below.
    const plain = await rawRequest(`${API_PATH}invoices`, { ...auth(), "accept-encoding": "identity" });
    expect(plain.status).toBe(200);
    expect(plain.headers["content-encoding"]).toBeUndefined();
    expect(JSON.parse(plain.bytes.toString()).data.length).toBeGreaterThan(0);
    for (const encoding of ["br", "gzip"]) {
      const raw = await rawRequest(`${API_PATH}invoices`, { ...auth(), "accept-encoding": encoding });
      expect(raw.headers["content-encoding"]).toBe(encoding);
      expect(varies(raw)).toBe(true);
      expect(raw.headers["cache-control"]).toBe("no-store");
      // The length must be that of the compressed body; the plain length would leave a client
      // waiting for bytes that never come.
      expect(Number(raw.headers["content-length"])).toBe(raw.bytes.length);
      expect(decoded(raw).equals(plain.bytes)).toBe(true);
    }
  });

  it("keeps a cached list's compressed form, made once", async () => {
    const cache = h.server.ctx.cache;
    // Puts the plain answer in the cache first, so that the growth measured afterwards comes from
    // the compressed form and nothing else.
    await rawRequest(`${API_PATH}estimates`, { ...auth(), "accept-encoding": "identity" });
    const before = cache.bytes;
    const first = await rawRequest(`${API_PATH}estimates`, { ...auth(), "accept-encoding": "br" });
    // Exact equality shows that the bytes sent are also the bytes kept, counted at their
    // compressed length.
    expect(cache.bytes).toBe(before + first.bytes.length);
    const again = await rawRequest(`${API_PATH}estimates`, { ...auth(), "accept-encoding": "br" });
    expect(again.bytes.equals(first.bytes)).toBe(true);
    // The same total as after the first Brotli request, so the second one neither stored another
    // form nor replaced it with one of a different size.
    expect(cache.bytes).toBe(before + first.bytes.length);
  });

  it("compresses an answer the cache does not hold as it is sent", async () => {
    const raw = await rawRequest(`${API_PATH}knowledge_base/article/privacy-policy`, {
      accept: "application/json",
      "accept-encoding": "gzip",
    });
    expect(raw.status).toBe(200);
    expect(raw.headers["content-encoding"]).toBe("gzip");
    expect(JSON.parse(decoded(raw).toString()).status).toBe(true);
  });

  it.each([
    ["the sign-in answer", "authentication", "email=demo%40example.com&password=demo1234", "token"],
    [
      "the registration answer",
      "register",
      "company=Plain%20Ltd&firstname=A&lastname=B&email=plain%40example.com&phonenumber=&agree=true&password=plain-pass&passwordr=plain-pass",
      "Thank you",
    ],
  ])("never compresses %s", async (_name, path, form, expected) => {
    // Both encodings are offered, so a plain answer here is the server's choice. The expected text
    // is then looked for in the raw bytes, without decoding.
    const raw = await rawRequest(
      API_PATH + path,
      { "content-type": "application/x-www-form-urlencoded", "accept-encoding": "br, gzip" },
      form,
    );
    expect(raw.status).toBe(200);
    expect(raw.headers["content-encoding"]).toBeUndefined();
    expect(raw.bytes.toString()).toContain(expected);
  });
});
