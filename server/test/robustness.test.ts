/*
 * Sends the server malformed, oversized, unknown and simultaneous requests and checks what it
 * answers and what it has stored afterwards. One server and one token, created before the tests
 * run, serve both the refusal tests and the concurrency test, so their writes land in the same
 * data. For that reason the tests compare counts taken before and after, or pick out rows by a
 * text prefix of their own. The persistence test needs to stop and restart a server, so it starts
 * two of its own, one after the other, on one directory.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { call, dataOf, type Harness, listOf, signIn, startServer, tempDir } from "./helpers.js";

let h: Harness;
let token: string;

beforeAll(async () => {
  h = await startServer();
  token = await signIn(h);
});
afterAll(() => h.close());

describe("bad input gets a clear refusal, never a 500", () => {
  const boundary = "----quorvelTestBoundary";
  // Each row is a label, a content type and a raw body. The truncated body opens a part but never
  // sends the closing delimiter, and the wrong-boundary body contains no delimiter that matches
  // the declared one.
  it.each([
    [
      "a truncated multipart body",
      `multipart/form-data; boundary=${boundary}`,
      `--${boundary}\r\nContent-Disposition: form-data; name="subject"\r\n\r\nHi`,
    ],
    ["multipart without a boundary", "multipart/form-data", "subject=x"],
    [
      "a multipart body with a wrong boundary",
      `multipart/form-data; boundary=${boundary}`,
      "--other\r\n\r\nnothing",
    ],
    ["broken JSON", "application/json", "{bad json"],
    ["an unsupported body type", "text/xml", "<ticket/>"],
  ])("%s", async (_name, type, body) => {
    // Counted before the bad request so that the last check can prove a refused body left no
    // half-made ticket behind.
    const before = listOf(await call(h, "tickets", { token })).length;
    const a = await call(h, "tickets", { token, method: "POST", body, headers: { "content-type": type } });
    // Any 4xx passes, because the rows fail for different reasons; what matters is that the
    // envelope still carries status false and a text message.
    expect(a.status).toBeGreaterThanOrEqual(400);
    expect(a.status).toBeLessThan(500);
    expect(a.body.status).toBe(false);
    expect(typeof a.body.message).toBe("string");
    expect(listOf(await call(h, "tickets", { token })).length).toBe(before);
  });

  it("a body over the limit is refused with 413", async () => {
    // The password alone is 1,100,000 characters, so the request has to be refused for its size
    // before the credentials matter.
    const a = await call(h, "authentication", {
      form: { email: "demo@example.com", password: "x".repeat(1_100_000) },
    });
    expect(a.status).toBe(413);
    expect(a.body.status).toBe(false);
  });

  it("unknown API paths answer a JSON 404 envelope", async () => {
    // The paths fail at different depths: an unknown first segment, an id route without its id,
    // and unknown group names below two known resources.
    for (const path of [
      "nothing",
      "invoices/id",
      "projects/id/1/group/unknown",
      "miscellaneous/group/nope",
    ]) {
      const a = await call(h, path, { token });
      expect(a.status, path).toBe(404);
      expect(a.body.status).toBe(false);
      expect(a.headers.get("content-type")).toContain("application/json");
    }
  });

  // In the first two rows the path cannot be decoded: "%A" has one hex digit where two are needed,
  // and "zz" is not hex, so 400 is expected. The long id and slug are well formed and merely match
  // nothing, hence 404.
  it.each([
    ["a broken percent-encoding", "invoices/id/%E0%A4%A", 400],
    ["a stray percent sign", "knowledge_base/group/%zz", 400],
    ["an id longer than any id", `invoices/id/${"9".repeat(200)}`, 404],
    ["a slug longer than any slug", `knowledge_base/group/${"a".repeat(200)}`, 404],
  ])("%s answers %i with the envelope and the usual headers", async (_name, path, status) => {
    const a = await call(h, path, { token });
    expect(a.status).toBe(status);
    expect(a.body.status).toBe(false);
    expect(typeof a.body.message).toBe("string");
    expect(a.headers.get("cache-control")).toBe("no-store");
    expect(a.headers.get("x-content-type-options")).toBe("nosniff");
  });

  // These names, "constructor" and "toString" among them, exist on every plain object through its
  // prototype. A section lookup that used a bare property read would find them, so each must get
  // the same answer as any unknown name.
  it.each(Object.getOwnPropertyNames(Object.prototype))(
    "a project section named %s answers 404 with the envelope",
    async (name) => {
      const a = await call(h, `projects/id/1/group/${encodeURIComponent(name)}`, { token });
      expect(a.status).toBe(404);
      expect(a.body).toEqual({ status: false, message: "Unknown project section." });
    },
  );

  // The paths exist but not for these methods, which separates 405 from the 404 above; the Allow
  // header tells the client what would work.
  it.each([
    ["DELETE", "invoices"],
    ["POST", "invoices"],
    ["PUT", "authentication"],
    ["GET", "register"],
    ["PATCH", "tickets/id/1"],
  ])("%s %s answers 405 with Allow", async (method, path) => {
    const a = await call(h, path, { token, method });
    expect(a.status).toBe(405);
    expect(a.body.status).toBe(false);
    expect(a.headers.get("allow")).toBeTruthy();
  });
});

describe("concurrent writes lose nothing", () => {
  it("40 comments and 20 tickets sent at once are all stored", async () => {
    // The calls are started here without being awaited, so the 40 comments are already under way
    // while the tickets are being built.
    const comments = Array.from({ length: 40 }, (_, i) =>
      call(h, "contracts/id/2/group/contract_comment", { token, form: { content: `parallel ${i}` } }),
    );
    const tickets = Array.from({ length: 20 }, (_, i) => {
      const form = new FormData();
      form.append("subject", `parallel ticket ${i}`);
      form.append("message", "m");
      return call(h, "tickets", { token, method: "POST", body: form, headers: { accept: "*/*" } });
    });
    const answers = await Promise.all([...comments, ...tickets]);
    expect(answers.every((a) => a.body.status === true)).toBe(true);
    const stored = dataOf<{ comments: Array<{ content: string }> }>(
      await call(h, "contracts/id/2", { token }),
    ).comments;
    // An exact count by prefix catches both a lost and a doubled write, and ignores comments the
    // contract may already hold.
    expect(stored.filter((c) => c.content.startsWith("parallel ")).length).toBe(40);
    const list = listOf(await call(h, "tickets", { token }));
    expect(list.filter((t) => String(t.subject).startsWith("parallel ticket")).length).toBe(20);
  });
});

describe("persistence", () => {
  it("writes and tokens survive a restart, and the demo is not seeded twice", async () => {
    const dir = tempDir();
    const first = await startServer({ dir });
    const t = await signIn(first);
    await call(first, "proposals/id/1/group/proposals_comment", {
      token: t,
      form: { content: "Before the restart" },
    });
    const invoices = listOf(await call(first, "invoices", { token: t })).length;
    // The directory has to outlive this close, because the second server opens it next.
    await first.close(false);

    const second = await startServer({ dir });
    try {
      // The token comes from the first server and there is no new sign-in, so a successful read
      // also shows that tokens are stored.
      const comments = dataOf<{ comments: Array<{ content: string }> }>(
        await call(second, "proposals/id/1", { token: t }),
      ).comments;
      expect(comments.map((c) => c.content)).toContain("Before the restart");
      // A second seeding would add its invoices again and raise this count.
      expect(listOf(await call(second, "invoices", { token: t })).length).toBe(invoices);
    } finally {
      await second.close();
    }
  });
});
