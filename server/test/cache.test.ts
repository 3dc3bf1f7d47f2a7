/*
 * Checks AnswerCache on its own under chosen byte bounds, then inside a running server that is
 * asked under many Host values. The first tests drive it through get, which builds an answer or
 * returns the held one, and encoded, which adds a compressed form of a held answer; both count
 * towards the same byte total. A version function given to the constructor decides when held
 * entries are out of date. The server tests share one harness with a configured public URL and a
 * 64 KiB cache, and compare the URLs in its answers with that setting.
 */
import { brotliDecompressSync, gunzipSync, gzipSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { AnswerCache, ON_THE_FLY } from "../src/context.js";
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
    // The version stays fixed here, so only the bound can push an entry out. In the second case a
    // and b take 10 bytes each, the repeated a makes b the oldest, and c would bring the total to
    // 30 against a bound of 25, so b goes and 20 remain.
    const cache = new AnswerCache(() => "v1", bound);
    const built: string[] = [];
    for (const [key, size] of gets) {
      const answer = cache.get(key, () => {
        built.push(key);
        return key.repeat(size);
      });
      expect(answer.toString()).toBe(key.repeat(size));
      // Checked after each get, since a total that overshoots and shrinks later would pass a check
      // made only at the end.
      expect(cache.bytes).toBeLessThanOrEqual(bound);
    }
    // Read before the gets below, which could themselves add entries and change the total.
    expect(cache.bytes).toBe(bytes);
    for (const key of kept) cache.get(key, () => `rebuilt ${key}`);
    expect(cache.size).toBe(kept.length);
    // A repeated get of a held key must not build again: in the second case a is asked for twice
    // but appears once in the list, so a and c together give 2.
    expect(built.filter((k) => kept.includes(k as never)).length).toBe(kept.length);
  });

  it("forgets everything when the data version changes", () => {
    let version = "v1";
    const cache = new AnswerCache(() => version, 1000);
    cache.get("a", () => "old");
    version = "v2";
    expect(cache.get("a", () => "new").toString()).toBe("new");
    // Three bytes of text plus two for the key make 5, so nothing of the old answer is still
    // counted.
    expect(cache.bytes).toBe(5);
  });
});

describe("AnswerCache's compressed forms", () => {
  const TEXT = JSON.stringify({ status: true, data: Array.from({ length: 200 }, (_, i) => ({ id: i })) });
  const decode = { br: brotliDecompressSync, gzip: gunzipSync } as const;

  it.each(["br", "gzip"] as const)("makes %s once, keeps it beside the answer and counts it", (encoding) => {
    const cache = new AnswerCache(() => "v1", 100_000);
    const body = cache.get("a", () => TEXT);
    // Taken before the first compression, so that any later growth is the compressed form alone.
    const plainBytes = cache.bytes;
    const first = cache.encoded(body, encoding);
    expect(first && decode[encoding](first).toString()).toBe(TEXT);
    expect(cache.bytes).toBe(plainBytes + (first?.length ?? 0));
    // Compares by identity: the second call must hand back the very same Buffer, not an equal one
    // compressed again.
    expect(cache.encoded(body, encoding)).toBe(first);
    expect(cache.bytes).toBe(plainBytes + (first?.length ?? 0));
  });

  it("has none for bytes it does not hold: built every time, or out of date", () => {
    let version = "v1";
    const cache = new AnswerCache(() => version, 100_000);
    expect(cache.encoded(Buffer.from(TEXT), "br")).toBeUndefined();
    // This answer comes from a cache bounded at 10 bytes, which returns it without being able to
    // hold it.
    const tooLarge = new AnswerCache(() => "v1", 10).get("a", () => TEXT);
    expect(cache.encoded(tooLarge, "br")).toBeUndefined();
    const old = cache.get("a", () => TEXT);
    version = "v2";
    // No get runs between the version change and this call, so the old answer has to be recognised
    // as out of date without one.
    expect(cache.encoded(old, "br")).toBeUndefined();
    expect(cache.bytes).toBe(0);
  });

  it("stays within its bound: older entries make room, and a form that cannot fit is not kept", () => {
    // Compressed with the same options the server uses on the fly, so the length matches the form
    // the cache makes.
    const size = gzipSync(TEXT, ON_THE_FLY.gzip).length;
    const entry = TEXT.length + 2;
    // room for the answer and its form, not for an older answer beside them
    const cache = new AnswerCache(() => "v1", entry + size + 10);
    // This entry takes 12 bytes, 10 of text and 2 of key cost. It fits beside the plain answer,
    // but with the gzip form added the total would be 2 over the bound, so it has to go.
    cache.get("o", () => "old answer");
    const held = cache.get("a", () => TEXT);
    expect(cache.size).toBe(2);
    expect(cache.encoded(held, "gzip")?.length).toBe(size);
    expect(cache.bytes).toBe(entry + size);
    expect(cache.size).toBe(1);
    // no room for the Brotli form as well: sent, not kept
    expect(cache.encoded(held, "br")).toBeDefined();
    expect(cache.bytes).toBe(entry + size);
    // Identity again: refusing to keep the Brotli form must not cost the cache the plain answer it
    // already holds.
    expect(cache.get("a", () => "rebuilt")).toBe(held);
  });
});

describe("answers under a thousand Host values", () => {
  const PUBLIC_URL = "https://portal.example:8443/crm";
  const BOUND = 64 * 1024;
  let h: Harness;
  let token: string;

  beforeAll(async () => {
    // The setting ends in a slash while the expected URLs are built without one, so a doubled
    // slash before "media" would fail the checks.
    h = await startServer({ env: { PUBLIC_URL: `${PUBLIC_URL}/`, ANSWER_CACHE_BYTES: String(BOUND) } });
    token = await signIn(h);
  });
  afterAll(() => h.close());

  it("keep the cache within its byte bound and every picture URL on the configured origin", async () => {
    const paths = ["tickets", "overview", "announcements", "tickets/id/1", "invoices", "projects"];
    for (let batch = 0; batch < 20; batch++) {
      const answers = await Promise.all(
        Array.from({ length: 50 }, (_, i) => {
          // Runs from 0 to 999 without repeats, so each request has its own Host value while the
          // paths rotate: batch 3, i 5 gives 155, and 155 % 6 = 5 picks "projects".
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
    // Without this, a list with no pictures would let the loop below pass without checking
    // anything.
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
