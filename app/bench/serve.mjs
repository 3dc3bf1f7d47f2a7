// A static server for the benchmarks (the built app, the blank page) on 127.0.0.1 at a free port, and the
// certificate the TLS hosts use.
import { execFileSync } from "node:child_process";
import { readFile } from "node:fs/promises";
import { createServer } from "node:http";
import { extname, join, resolve, sep } from "node:path";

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
 * A certificate for 127.0.0.1 made for this run by openssl, written into `dir` (which the caller removes);
 * the browser that visits must be told to accept it (`--ignore-certificate-errors`).
 */
export function runCertificateFiles(dir) {
  const key = join(dir, "key.pem");
  const cert = join(dir, "cert.pem");
  const subject = ["-subj", "/CN=127.0.0.1", "-addext", "subjectAltName=IP:127.0.0.1"];
  try {
    execFileSync("openssl", [...CERTIFICATE_ARGS, "-days", "1", "-keyout", key, "-out", cert, ...subject], {
      stdio: "ignore",
    });
  } catch (error) {
    throw new NoCertificate(`openssl made no certificate: ${error instanceof Error ? error.message : error}`);
  }
  return { key, cert };
}

/** Serves the files under `root` over plain HTTP/1.1, nothing cached. */
export function serve(root) {
  const base = resolve(root);
  const handle = async (req, res) => {
    try {
      const path = decodeURIComponent(new URL(req.url ?? "/", "http://x").pathname);
      const file = resolve(base, `.${path.endsWith("/") ? `${path}index.html` : path}`);
      if (file !== base && !file.startsWith(base + sep)) throw new Error("outside root");
      const body = await readFile(file);
      res.writeHead(200, {
        "content-type": MIME[extname(file)] ?? "application/octet-stream",
        "cache-control": "no-store",
      });
      res.end(body);
    } catch {
      res.writeHead(404, { "content-type": "text/plain" });
      res.end("not found");
    }
  };
  const server = createServer(handle);
  // closing the server waits for kept-alive sockets otherwise
  const open = new Set();
  server.on("connection", (socket) => {
    open.add(socket);
    socket.once("close", () => open.delete(socket));
  });
  return new Promise((done, fail) => {
    server.once("error", fail);
    server.listen(0, "127.0.0.1", () => {
      const { port } = server.address();
      done({
        url: `http://127.0.0.1:${port}/`,
        close: () =>
          new Promise((closed) => {
            for (const socket of open) socket.destroy();
            server.close(() => closed());
          }),
      });
    });
  });
}
