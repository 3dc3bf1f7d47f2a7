// A static server for the benchmarks: the built app on 127.0.0.1 at a free port.
import { readFile } from "node:fs/promises";
import { createServer } from "node:http";
import { extname, resolve, sep } from "node:path";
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

/**
 * Serves the files under `root`. `production` answers as a production host would: text gzipped, hashed
 * assets cached for a year, the page and the service worker revalidated; otherwise nothing is cached.
 */
export function serve(root, { production = false } = {}) {
  const base = resolve(root);
  const server = createServer(async (req, res) => {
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
      res.writeHead(404, { "content-type": "text/plain" }).end("not found");
    }
  });
  return new Promise((done, fail) => {
    server.once("error", fail);
    server.listen(0, "127.0.0.1", () => {
      const { port } = server.address();
      done({
        url: `http://127.0.0.1:${port}/`,
        close: () =>
          new Promise((closed) => {
            server.closeAllConnections();
            server.close(() => closed());
          }),
      });
    });
  });
}
