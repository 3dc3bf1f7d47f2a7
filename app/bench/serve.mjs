// A static server for the benchmarks: the built app on 127.0.0.1 at a free port.
import { execFileSync } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { readFile } from "node:fs/promises";
import { createServer } from "node:http";
import { createSecureServer } from "node:http2";
import { tmpdir } from "node:os";
import { extname, join, resolve, sep } from "node:path";
import { gzipSync } from "node:zlib";

const MIME = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json",
  ".webmanifest": "application/manifest+json",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".webp": "image/webp",
  ".svg": "image/svg+xml",
  ".woff2": "font/woff2",
  ".woff": "font/woff",
  ".txt": "text/plain; charset=utf-8",
};
const TEXT = new Set([".html", ".js", ".css", ".json", ".webmanifest", ".svg", ".txt"]);

/** openssl could not make the HTTPS host's certificate (missing, or it failed). */
export class NoCertificate extends Error {}

const CERTIFICATE_ARGS = [
  "req",
  "-x509",
  "-newkey",
  "ec",
  "-pkeyopt",
  "ec_paramgen_curve:prime256v1",
  "-nodes",
];

/**
 * A certificate for 127.0.0.1 made for this run by openssl (its key is never written anywhere lasting);
 * the browser that visits must be told to accept it (`--ignore-certificate-errors`).
 */
function runCertificate() {
  const dir = mkdtempSync(join(tmpdir(), "quorvel-bench-"));
  try {
    const key = join(dir, "key.pem");
    const cert = join(dir, "cert.pem");
    const subject = ["-subj", "/CN=127.0.0.1", "-addext", "subjectAltName=IP:127.0.0.1"];
    try {
      execFileSync("openssl", [...CERTIFICATE_ARGS, "-days", "1", "-keyout", key, "-out", cert, ...subject], {
        stdio: "ignore",
      });
    } catch (error) {
      throw new NoCertificate(
        `openssl made no certificate: ${error instanceof Error ? error.message : error}`,
      );
    }
    return { key: readFileSync(key), cert: readFileSync(cert) };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * Serves the files under `root`. `production` answers as a production host would: text gzipped, hashed
 * assets cached for a year, the page and the service worker revalidated; otherwise nothing is cached.
 * `https` serves over TLS with HTTP/2 (HTTP/1.1 for clients without it), as production hosts do;
 * otherwise plain HTTP/1.1.
 */
export function serve(root, { production = false, https = false } = {}) {
  const base = resolve(root);
  const handle = async (req, res) => {
    try {
      const path = decodeURIComponent(new URL(req.url ?? "/", "http://x").pathname);
      const file = resolve(base, `.${path.endsWith("/") ? `${path}index.html` : path}`);
      if (file !== base && !file.startsWith(base + sep)) throw new Error("outside root");
      let body = await readFile(file);
      const ext = extname(file);
      const headers = { "content-type": MIME[ext] ?? "application/octet-stream" };
      if (!production) headers["cache-control"] = "no-store";
      else {
        headers["cache-control"] = path.startsWith("/assets/")
          ? "public, max-age=31536000, immutable"
          : "no-cache";
        if (TEXT.has(ext) && (req.headers["accept-encoding"] ?? "").includes("gzip")) {
          body = gzipSync(body);
          headers["content-encoding"] = "gzip";
        }
      }
      res.writeHead(200, headers);
      res.end(body);
    } catch {
      res.writeHead(404, { "content-type": "text/plain" });
      res.end("not found");
    }
  };
  const server = https
    ? createSecureServer({ ...runCertificate(), allowHTTP1: true }, handle)
    : createServer(handle);
  // HTTP/2 sessions and HTTP/1.1 sockets alike: closing the server waits for them otherwise
  const open = new Set();
  server.on(https ? "secureConnection" : "connection", (socket) => {
    open.add(socket);
    socket.once("close", () => open.delete(socket));
  });
  return new Promise((done, fail) => {
    server.once("error", fail);
    server.listen(0, "127.0.0.1", () => {
      const { port } = server.address();
      done({
        url: `${https ? "https" : "http"}://127.0.0.1:${port}/`,
        close: () =>
          new Promise((closed) => {
            for (const socket of open) socket.destroy();
            server.close(() => closed());
          }),
      });
    });
  });
}
