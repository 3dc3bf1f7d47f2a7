import { execFileSync } from "node:child_process";
import { request } from "node:https";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { startServer, tempDir } from "./helpers.js";

function hasOpenssl(): boolean {
  try {
    execFileSync("openssl", ["version"], { stdio: "ignore" });
    return true;
  } catch {
    return false;
  }
}

describe.runIf(hasOpenssl())("HTTPS", () => {
  it("serves over TLS when TLS_CERT and TLS_KEY are both set, with HSTS", async () => {
    const dir = tempDir();
    const cert = join(dir, "cert.pem");
    const key = join(dir, "key.pem");
    execFileSync(
      "openssl",
      [
        "req",
        "-x509",
        "-newkey",
        "rsa:2048",
        "-nodes",
        "-keyout",
        key,
        "-out",
        cert,
        "-days",
        "1",
        "-subj",
        "/CN=127.0.0.1",
      ],
      { stdio: "ignore" },
    );
    const h = await startServer({ env: { TLS_CERT: cert, TLS_KEY: key } });
    try {
      const port = new URL(h.origin).port;
      const { status, hsts } = await new Promise<{ status: number; hsts: unknown }>((resolve, reject) => {
        const req = request(
          {
            host: "127.0.0.1",
            port,
            path: "/customers_api/v1/knowledge_base/article/privacy-policy",
            rejectUnauthorized: false,
          },
          (res) => {
            res.resume();
            resolve({ status: res.statusCode ?? 0, hsts: res.headers["strict-transport-security"] });
          },
        );
        req.on("error", reject);
        req.end();
      });
      expect(status).toBe(200);
      // At least a year.
      expect(Number(/max-age=(\d+)/.exec(String(hsts))?.[1])).toBeGreaterThanOrEqual(31_536_000);
    } finally {
      await h.close();
    }
  });

  it("refuses to start with only one of the two", async () => {
    await expect(startServer({ env: { TLS_CERT: "/nonexistent.pem" } })).rejects.toThrow(
      /TLS_CERT and TLS_KEY/,
    );
  });
});
