/*
 * Tests what the server sends for the built web app and for the API beside it: pages, security
 * headers, cache rules, the health check and CORS. Two servers start once and are shared: `built`
 * serves a tiny app written to a temporary folder, `bare` points at a folder that is not there.
 * Requests go through plain fetch, so headers are read as a client receives them. Tests that
 * change or break something either restore it or use a server of their own.
 */
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type Harness, signIn, startServer, tempDir } from "./helpers.js";

let built: Harness;
let bare: Harness;
let builtDist = "";
const ALLOWED = "http://localhost:5173";

beforeAll(async () => {
  const dist = tempDir();
  builtDist = dist;
  mkdirSync(join(dist, "assets"));
  writeFileSync(join(dist, "index.html"), "<!doctype html><title>Quorvel app</title><div id=root></div>");
  writeFileSync(join(dist, "assets", "index-abc123.js"), "console.log(1)");
  writeFileSync(join(dist, "sw.js"), "self.skipWaiting()");
  writeFileSync(join(dist, "manifest.webmanifest"), "{}");
  writeFileSync(join(dist, "icon-192.png"), "png");
  // The second origin is listed with a leading space and a trailing slash. The CORS tests send it
  // without either and expect a match, so the server has to normalise the list.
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
    // A route with no file behind it gets index.html, so that the app itself can resolve the
    // route.
    const page = await fetch(`${built.origin}/dashboard_screen`, { headers: html });
    expect(page.status).toBe(200);
    expect(await page.text()).toContain("Quorvel app");
    const missing = await fetch(`${built.origin}/assets/nope.js`, { headers: { accept: "*/*" } });
    expect(missing.status).toBe(404);
    expect(((await missing.json()) as { status: boolean }).status).toBe(false);
  });

  it("allows the page's inline scripts by the hashes its own policy names, read again after a rebuild", async () => {
    // The page holds no inline script: the test is about the hashes in the meta policy being
    // carried into the response header, not about their matching a script.
    const page = (hashes: string) =>
      `<!doctype html><meta http-equiv="Content-Security-Policy" content="default-src 'self'; script-src 'self' ${hashes}; object-src 'none'"><title>Quorvel app</title>`;
    // Picks the script-src directive out of the header, whose directives are separated by
    // semicolons. Without one the result is undefined and the comparison fails.
    const scriptSrc = async (path: string) => {
      const res = await fetch(`${built.origin}${path}`, { headers: html });
      const csp = res.headers.get("content-security-policy") ?? "";
      return csp
        .split(";")
        .find((d) => d.trim().startsWith("script-src"))
        ?.trim();
    };
    const first = "'sha256-IWxzNQOz9blZsDUooDfI4v0fY+8mEd1qtweVPA5zmqo='";
    const second = "'sha256-47DEQpj8HBSa+/TImW+5JCeuQeRkm5NMpJWZG3hnuFU='";
    try {
      writeFileSync(join(builtDist, "index.html"), page(first));
      expect(await scriptSrc("/")).toBe(`script-src 'self' ${first}`);
      // An unknown page is answered with index.html, so its policy has to name the same hashes.
      expect(await scriptSrc("/dashboard_screen")).toBe(`script-src 'self' ${first}`);
      // a rebuild: another file (and another size, so the change shows within the clock's resolution)
      writeFileSync(join(builtDist, "index.html"), page(`${second} ${first}`));
      expect(await scriptSrc("/")).toBe(`script-src 'self' ${second} ${first}`);
      // the API's answers are no page: the plain policy
      expect(await scriptSrc("/customers_api/v1/overview")).toBe("script-src 'self'");
    } finally {
      // Puts the shared page back even if a check fails, since later tests fetch it; the check
      // after this block shows that the hashes are dropped again.
      writeFileSync(
        join(builtDist, "index.html"),
        "<!doctype html><title>Quorvel app</title><div id=root></div>",
      );
    }
    expect(await scriptSrc("/")).toBe("script-src 'self'");
  });

  it("without a build, / says the app is not built", async () => {
    const res = await fetch(`${bare.origin}/`, { headers: html });
    expect(res.status).toBe(200);
    expect(await res.text()).toMatch(/not built/i);
    // The API has to work without a built app.
    const api = await fetch(`${bare.origin}/customers_api/v1/knowledge_base/article/privacy-policy`);
    expect(api.status).toBe(200);
  });
});

describe("caching by intermediaries", () => {
  it.each([
    ["the sign-in answer", "POST", "authentication", "email=demo%40example.com&password=demo1234", 200],
    ["a signed-in read", "GET", "overview", undefined, 200],
    ["a refusal without a token", "GET", "invoices", undefined, 401],
    ["an unknown path", "GET", "nothing/here", undefined, 404],
    ["a method not taken", "DELETE", "invoices", undefined, 405],
    ["a preflight", "OPTIONS", "tickets", undefined, 204],
    ["a public article", "GET", "knowledge_base/article/privacy-policy", undefined, 200],
  ] as const)("%s is never stored", async (_name, method, path, form, status) => {
    // Signs in for each row, but sends the token for overview alone. So the 404 and 405 rows also
    // show that those answers come without a token.
    const token = await signIn(built);
    const res = await fetch(built.api + path, {
      method,
      headers: {
        ...(path === "overview" ? { authorization: token } : {}),
        ...(form ? { "content-type": "application/x-www-form-urlencoded" } : {}),
      },
      ...(form ? { body: form } : {}),
    });
    expect(res.status).toBe(status);
    expect(res.headers.get("cache-control")).toBe("no-store");
  });

  it("the health check is never stored; hashed assets and pictures keep their long caching", async () => {
    expect((await fetch(`${built.origin}/healthz`)).headers.get("cache-control")).toBe("no-store");
    const asset = await fetch(`${built.origin}/assets/index-abc123.js`);
    // 31536000 s is a year, 86400 a day. A name with a content hash can be cached that long
    // because a changed file gets a new name; index.html keeps its name and must be checked again.
    expect(asset.headers.get("cache-control")).toBe("public, max-age=31536000, immutable");
    const picture = await fetch(`${built.origin}/media/logo.svg`);
    expect(picture.headers.get("cache-control")).toBe("public, max-age=86400");
    const page = await fetch(`${built.origin}/`, { headers: html });
    expect(page.headers.get("cache-control")).toBe("no-cache");
  });

  // These names stay the same from build to build, so they need revalidation or a short life; 3600
  // s is an hour.
  it.each([
    ["sw.js", "no-cache"],
    ["manifest.webmanifest", "no-cache"],
    ["icon-192.png", "public, max-age=3600"],
  ])("serves %s with Cache-Control %s", async (file, expected) => {
    const res = await fetch(`${built.origin}/${file}`);
    expect(res.status).toBe(200);
    expect(res.headers.get("cache-control")).toBe(expected);
  });

  it("plain HTTP sends no Strict-Transport-Security", async () => {
    // `built` runs without TLS, and browsers ignore this header over plain HTTP.
    expect(
      (await fetch(`${built.origin}/`, { headers: html })).headers.get("strict-transport-security"),
    ).toBe(null);
  });
});

describe("the health check", () => {
  it("answers without a token while the database is reachable, 503 when it is not", async () => {
    // A server of its own, because closing the database of a shared one would break it for later
    // tests.
    const h = await startServer();
    try {
      const up = await fetch(`${h.origin}/healthz`);
      expect(up.status).toBe(200);
      expect(await up.json()).toEqual({ status: true, message: "ok" });
      // The server goes on running with its database closed, so the next request must be answered
      // with 503 instead of failing.
      h.server.ctx.db.close();
      const down = await fetch(`${h.origin}/healthz`);
      expect(down.status).toBe(503);
      expect(((await down.json()) as { status: boolean }).status).toBe(false);
    } finally {
      await h.close();
    }
  });
});

describe("CORS", () => {
  it("lets a listed origin call the API, preflight included", async () => {
    const token = await signIn(built);
    const res = await fetch(`${built.api}overview`, { headers: { origin: ALLOWED, authorization: token } });
    expect(res.status).toBe(200);
    expect(res.headers.get("access-control-allow-origin")).toBe(ALLOWED);
    // The preflight carries no token: browsers do not send credentials with it, so it must be
    // answered before any sign-in check.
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

  describe("the phone shells' origins", () => {
    // `built` lists localhost with port 5173, which must not admit the same host without a port;
    // so these three also serve as unlisted origins there.
    const SHELLS = ["capacitor://localhost", "http://localhost", "https://localhost"];
    let shells: Harness;
    beforeAll(async () => {
      shells = await startServer({ env: { CORS_ORIGINS: SHELLS.join(",") } });
    });
    afterAll(() => shells.close());

    // Takes the harness as an argument so the same request runs against a server that lists the
    // origin and one that does not.
    const preflight = (h: Harness, origin: string) =>
      fetch(`${h.api}tickets`, {
        method: "OPTIONS",
        headers: {
          origin,
          "access-control-request-method": "POST",
          "access-control-request-headers": "authorization, content-type",
        },
      });

    it.each(SHELLS)("%s: a preflight and a signed-in request are allowed when listed", async (origin) => {
      const pre = await preflight(shells, origin);
      expect(pre.status).toBe(204);
      expect(pre.headers.get("access-control-allow-origin")).toBe(origin);
      expect(pre.headers.get("access-control-allow-methods")).toContain("POST");
      expect(pre.headers.get("access-control-allow-headers")).toMatch(/authorization/i);
      expect(pre.headers.get("access-control-allow-headers")).toMatch(/content-type/i);
      const token = await signIn(shells);
      const res = await fetch(`${shells.api}overview`, { headers: { origin, authorization: token } });
      expect(res.status).toBe(200);
      expect(res.headers.get("access-control-allow-origin")).toBe(origin);
      // The allowed origin is echoed, so a cache must not hand one origin's answer to another;
      // Vary tells it so.
      expect(res.headers.get("vary")).toMatch(/origin/i);
    });

    it.each(SHELLS)("%s: no CORS headers when not listed", async (origin) => {
      const pre = await preflight(built, origin);
      // Refusal means that the headers are absent; it is the browser that then blocks the page.
      expect(pre.headers.get("access-control-allow-origin")).toBeNull();
      const token = await signIn(built);
      const res = await fetch(`${built.api}overview`, { headers: { origin, authorization: token } });
      expect(res.headers.get("access-control-allow-origin")).toBeNull();
    });
  });

  it("gives other origins no CORS headers", async () => {
    const res = await fetch(`${built.api}knowledge_base/article/privacy-policy`, {
      headers: { origin: "https://evil.example" },
    });
    expect(res.headers.get("access-control-allow-origin")).toBeNull();
  });
});
