/*
 * Checks a server that runs over TLS: HTTP/2 and HTTP/1.1 clients reach it on the same port and
 * get the same API, both with a Strict-Transport-Security header. One harness serves these tests,
 * except that the last one tries to start a server of its own, which must fail. The clients opened
 * here turn off rejectUnauthorized, so the certificate is not verified.
 */
import { connect as h2connect } from "node:http2";
import { request } from "node:https";
import { brotliDecompressSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { API_PATH, call, type Harness, hasOpenssl, signIn, startServer } from "./helpers.js";

describe.runIf(hasOpenssl)("HTTPS", () => {
  let h: Harness;
  beforeAll(async () => {
    h = await startServer({ transport: "HTTP/2" });
  });
  afterAll(() => h.close());

  const PATH = `${API_PATH}knowledge_base/article/privacy-policy`;
  // Reads the seconds out of max-age. A missing header gives NaN, which fails the comparison with
  // 31,536,000, a year of 365 days.
  const yearOfHsts = (value: unknown) => Number(/max-age=(\d+)/.exec(String(value))?.[1]);

  it("speaks HTTP/2 to a client that offers it, with HSTS", async () => {
    const session = h2connect(h.origin, { rejectUnauthorized: false });
    try {
      const headers = await new Promise<Record<string, unknown>>((resolve, reject) => {
        const stream = session.request({ ":path": PATH });
        stream.on("response", resolve);
        stream.on("error", reject);
        stream.resume();
      });
      expect(session.alpnProtocol).toBe("h2");
      expect(headers[":status"]).toBe(200);
      expect(yearOfHsts(headers["strict-transport-security"])).toBeGreaterThanOrEqual(31_536_000);
    } finally {
      session.close();
    }
  });

  it("speaks HTTP/1.1 to a client that offers only that, with HSTS", async () => {
    const { port } = new URL(h.origin);
    const { status, version, hsts } = await new Promise<{ status: number; version: string; hsts: unknown }>(
      (resolve, reject) => {
        // node:https speaks HTTP/1.1 alone, so it plays the client that cannot take h2.
        const req = request({ host: "127.0.0.1", port, path: PATH, rejectUnauthorized: false }, (res) => {
          res.resume();
          resolve({
            status: res.statusCode ?? 0,
            version: res.httpVersion,
            hsts: res.headers["strict-transport-security"],
          });
        });
        req.on("error", reject);
        req.end();
      },
    );
    expect(version).toBe("1.1");
    expect(status).toBe(200);
    expect(yearOfHsts(hsts)).toBeGreaterThanOrEqual(31_536_000);
  });

  it("answers signed-in calls over HTTP/2 as over HTTP/1.1", async () => {
    const token = await signIn(h);
    const list = await call(h, "invoices", { token });
    expect(list.status).toBe(200);
    expect(list.headers.get("cache-control")).toBe("no-store");
    expect((list.body.data as unknown[]).length).toBeGreaterThan(0);
    const refused = await call(h, "invoices");
    expect(refused.status).toBe(401);
    // compressed as over HTTP/1.1
    const session = h.h2();
    // node:http2 hands over the body as sent, without decompressing it, so the test can see the
    // encoding and must join the raw chunks before brotli can read them.
    const { encoding, bytes } = await new Promise<{ encoding: unknown; bytes: Buffer }>((resolve, reject) => {
      const stream = session.request({
        ":path": `${API_PATH}invoices`,
        authorization: token,
        "accept-encoding": "br",
      });
      const chunks: Buffer[] = [];
      let encoding: unknown;
      stream.on("response", (headers) => {
        encoding = headers["content-encoding"];
      });
      stream.on("data", (c: Buffer) => chunks.push(c));
      stream.on("end", () => resolve({ encoding, bytes: Buffer.concat(chunks) }));
      stream.on("error", reject);
    });
    expect(encoding).toBe("br");
    // Decompressed, the list must equal the text that call() got with the same token.
    expect(brotliDecompressSync(bytes).toString()).toBe(list.text);
  });

  it("refuses to start with only one of the two", async () => {
    // The path does not exist either, but a failed file read would not match this message: the
    // missing half of the pair has to be what stops the start.
    await expect(startServer({ env: { TLS_CERT: "/nonexistent.pem" } })).rejects.toThrow(
      /TLS_CERT and TLS_KEY/,
    );
  });
});
