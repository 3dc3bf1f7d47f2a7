import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { AnswerCache } from "../src/context.js";
import { API_PATH, call, dataOf, type Harness, listOf, rawGet, signIn, startServer } from "./helpers.js";

describe("AnswerCache", () => {
  // Keys of one letter cost 2 bytes on top of their answer.
  it.each([
    [
      "keeps entries while they fit",
      30,
      [
        ["a", 8],
        ["b", 8],
      ],
      ["a", "b"],
      20,
    ],
    [
      "drops the least recently used first",
      25,
      [
        ["a", 8],
        ["b", 8],
        ["a", 8],
        ["c", 8],
      ],
      ["a", "c"],
      20,
    ],
    [
      "never keeps an answer larger than the bound",
      10,
      [
        ["a", 4],
        ["b", 40],
      ],
      ["a"],
      6,
    ],
    [
      "makes room for a large answer",
      30,
      [
        ["a", 8],
        ["b", 8],
        ["c", 26],
      ],
      ["c"],
      28,
    ],
  ] as const)("%s", (_name, bound, gets, kept, bytes) => {
    const cache = new AnswerCache(() => "v1", bound);
    const built: string[] = [];
    for (const [key, size] of gets) {
      const answer = cache.get(key, () => {
        built.push(key);
        return key.repeat(size);
      });
      expect(answer.toString()).toBe(key.repeat(size));
      expect(cache.bytes).toBeLessThanOrEqual(bound);
    }
    expect(cache.bytes).toBe(bytes);
    for (const key of kept) cache.get(key, () => `rebuilt ${key}`);
    expect(cache.size).toBe(kept.length);
    expect(built.filter((k) => kept.includes(k as never)).length).toBe(kept.length);
  });

  it("forgets everything when the data version changes", () => {
    let version = "v1";
    const cache = new AnswerCache(() => version, 1000);
    cache.get("a", () => "old");
    version = "v2";
    expect(cache.get("a", () => "new").toString()).toBe("new");
    expect(cache.bytes).toBe(5);
  });
});

describe("answers under a thousand Host values", () => {
  const PUBLIC_URL = "https://portal.example:8443/crm";
  const BOUND = 64 * 1024;
  let h: Harness;
  let token: string;

  beforeAll(async () => {
    h = await startServer({ env: { PUBLIC_URL: `${PUBLIC_URL}/`, ANSWER_CACHE_BYTES: String(BOUND) } });
    token = await signIn(h);
  });
  afterAll(() => h.close());

  it("keep the cache within its byte bound and every picture URL on the configured origin", async () => {
    const paths = ["tickets", "overview", "announcements", "tickets/id/1", "invoices", "projects"];
    for (let batch = 0; batch < 20; batch++) {
      const answers = await Promise.all(
        Array.from({ length: 50 }, (_, i) => {
          const n = batch * 50 + i;
          return rawGet(h, API_PATH + paths[n % paths.length], {
            authorization: token,
            accept: "application/json",
            host: `attacker-${n}.example`,
            "x-forwarded-proto": "http",
          });
        }),
      );
      for (const a of answers) {
        expect(a.status).toBe(200);
        expect(a.text).not.toContain("attacker-");
      }
      expect(h.server.ctx.cache.bytes).toBeLessThanOrEqual(BOUND);
    }
    const overview = dataOf<Record<string, string>>(await call(h, "overview", { token }));
    for (const key of ["contact_image", "velnor_logo", "velnor_logo_dark"])
      expect(overview[key]?.startsWith(`${PUBLIC_URL}/media/`)).toBe(true);
    const pictures = listOf(await call(h, "tickets", { token }))
      .map((t) => t.profile_image)
      .filter((p) => p !== null);
    expect(pictures.length).toBeGreaterThan(0);
    for (const p of pictures) expect(String(p).startsWith(`${PUBLIC_URL}/media/`)).toBe(true);
    const announcements = listOf(await call(h, "announcements", { token }));
    expect(announcements.some((a) => String(a.message).includes(PUBLIC_URL))).toBe(true);
  });

  it("lets the page show pictures from that origin", async () => {
    const res = await fetch(`${h.origin}/`, { headers: { accept: "text/html" } });
    // The origin without the path, which as a CSP source would match that one path only.
    expect(res.headers.get("content-security-policy")).toContain(
      "img-src 'self' data: blob: https://portal.example:8443;",
    );
  });
});
