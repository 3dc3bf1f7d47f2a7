import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type Harness, signIn, startServer, tempDir } from "./helpers.js";

let built: Harness;
let bare: Harness;
const ALLOWED = "http://localhost:5173";

beforeAll(async () => {
  const dist = tempDir();
  mkdirSync(join(dist, "assets"));
  writeFileSync(join(dist, "index.html"), "<!doctype html><title>Quorvel app</title><div id=root></div>");
  writeFileSync(join(dist, "assets", "index-abc123.js"), "console.log(1)");
  writeFileSync(join(dist, "sw.js"), "self.addEventListener('fetch', () => {})");
  writeFileSync(join(dist, "manifest.webmanifest"), '{"name":"Quorvel"}');
  writeFileSync(join(dist, "workbox-1a2b.js"), "// workbox");
  built = await startServer({ env: { APP_DIST: dist, CORS_ORIGINS: `${ALLOWED}, https://app.example/` } });
  bare = await startServer({ env: { APP_DIST: join(tempDir(), "missing") } });
});
afterAll(async () => {
  await built.close();
  await bare.close();
});

const html = { accept: "text/html,application/xhtml+xml" };

describe("the built app", () => {
  it("serves index.html at / without caching, with the security headers", async () => {
    const res = await fetch(`${built.origin}/`, { headers: html });
    expect(res.status).toBe(200);
    expect(await res.text()).toContain("Quorvel app");
    expect(res.headers.get("cache-control")).toBe("no-cache");
    const csp = res.headers.get("content-security-policy") ?? "";
    for (const part of [
      "script-src 'self'",
      "img-src 'self' data: blob:",
      "connect-src 'self'",
      "frame-ancestors 'none'",
    ]) {
      expect(csp).toContain(part);
    }
    expect(res.headers.get("x-content-type-options")).toBe("nosniff");
    expect(res.headers.get("referrer-policy")).toBe("no-referrer");
  });

  it("serves assets with a long cache, and index.html for unknown pages", async () => {
    const asset = await fetch(`${built.origin}/assets/index-abc123.js`);
    expect(asset.status).toBe(200);
    expect(asset.headers.get("cache-control")).toContain("immutable");
    const page = await fetch(`${built.origin}/dashboard_screen`, { headers: html });
    expect(page.status).toBe(200);
    expect(await page.text()).toContain("Quorvel app");
    const missing = await fetch(`${built.origin}/assets/nope.js`, { headers: { accept: "*/*" } });
    expect(missing.status).toBe(404);
    expect(((await missing.json()) as { status: boolean }).status).toBe(false);
  });

  it.each([
    ["/sw.js", "no-cache"],
    ["/manifest.webmanifest", "no-cache"],
    ["/workbox-1a2b.js", "public, max-age=3600"],
  ])("serves %s with cache-control %s", async (path, cacheControl) => {
    const res = await fetch(`${built.origin}${path}`);
    expect(res.status).toBe(200);
    expect(res.headers.get("cache-control")).toBe(cacheControl);
  });

  it("without a build, / says the app is not built", async () => {
    const res = await fetch(`${bare.origin}/`, { headers: html });
    expect(res.status).toBe(200);
    expect(await res.text()).toMatch(/not built/i);
    const api = await fetch(`${bare.origin}/customers_api/v1/knowledge_base/article/privacy-policy`);
    expect(api.status).toBe(200);
  });
});

describe("CORS", () => {
  it("lets a listed origin call the API, preflight included", async () => {
    const token = await signIn(built);
    const res = await fetch(`${built.api}overview`, { headers: { origin: ALLOWED, authorization: token } });
    expect(res.status).toBe(200);
    expect(res.headers.get("access-control-allow-origin")).toBe(ALLOWED);
    const pre = await fetch(`${built.api}tickets`, {
      method: "OPTIONS",
      headers: {
        origin: "https://app.example",
        "access-control-request-method": "POST",
        "access-control-request-headers": "authorization",
      },
    });
    expect(pre.status).toBe(204);
    expect(pre.headers.get("access-control-allow-origin")).toBe("https://app.example");
    expect(pre.headers.get("access-control-allow-headers")).toMatch(/authorization/i);
  });

  it("gives other origins no CORS headers", async () => {
    const res = await fetch(`${built.api}knowledge_base/article/privacy-policy`, {
      headers: { origin: "https://evil.example" },
    });
    expect(res.headers.get("access-control-allow-origin")).toBeNull();
  });
});
