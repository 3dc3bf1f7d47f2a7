/*
 * Exercises signing in, the life of tokens, registration and the log against one running server.
 * Most checks go through the API; some open the database file on a second connection, to see what
 * the answers do not show or to make tokens expire. State builds up from test to test: failed
 * sign-ins, tokens and the registered company stay. The log is collected from the start, so the
 * last test searches the lines of the whole run.
 */
import Database from "better-sqlite3";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { dbPath } from "../src/db/index.js";
import { call, dataOf, type Harness, signIn, startServer } from "./helpers.js";

let h: Harness;
const logLines: string[] = [];

beforeAll(async () => {
  // Three failures are enough to block an e-mail, which keeps that test short. The info level
  // makes the server write lines for the log test to search.
  h = await startServer({
    env: { LOG_LEVEL: "info", LOGIN_MAX_FAILURES: "3" },
    build: { logStream: { write: (line: string) => logLines.push(line) } },
  });
});
afterAll(() => h.close());

describe("sign-in", () => {
  it("answers the login record and a token of at least 32 random bytes", async () => {
    // The capitals in the e-mail show that its case does not matter when signing in.
    const a = await call(h, "authentication", { form: { email: "Demo@Example.com", password: "demo1234" } });
    const data = dataOf<{ token: string; contact_id: string; client_id: string; client_logged_in: boolean }>(
      a,
    );
    expect(a.body.status).toBe(true);
    expect(data.client_logged_in).toBe(true);
    // In base64url, 32 bytes take 43 characters; the decoded length is what counts here.
    expect(Buffer.from(data.token, "base64url").length).toBeGreaterThanOrEqual(32);
    // A second sign-in to the same account must give a new token, not hand out the first one
    // again.
    const other = await signIn(h);
    expect(other).not.toBe(data.token);
  });

  it("stores only a hash of the token", async () => {
    const token = await signIn(h);
    // Opened read-only beside the server's own connection, and closed as soon as the rows are in
    // memory.
    const db = new Database(dbPath(h.dir), { readonly: true });
    const rows = db.prepare("SELECT token_hash FROM tokens").all() as Array<{ token_hash: Buffer }>;
    db.close();
    expect(rows.length).toBeGreaterThan(0);
    // A token stored as plain text would show up when the column is read as UTF-8.
    for (const row of rows) expect(row.token_hash.toString("utf8")).not.toContain(token);
    // 32 bytes is the length of a SHA-256 digest.
    expect(rows.some((r) => r.token_hash.length === 32)).toBe(true);
  });

  it.each([
    ["a wrong password", { email: "demo@example.com", password: "wrong-pass" }],
    ["an unknown e-mail", { email: "nobody@example.com", password: "demo1234" }],
    ["empty fields", { email: "", password: "" }],
  ])("refuses %s with 200 and status false", async (_name, form) => {
    const a = await call(h, "authentication", { form });
    // Wrong credentials are reported in the envelope, not by the HTTP status; 401 is what a bad
    // token gets.
    expect(a.status).toBe(200);
    expect(a.body.status).toBe(false);
    expect(typeof a.body.message).toBe("string");
  });

  // Uses an e-mail that no other test signs in with, because its failures stay counted. Attempts 1
  // to 3 reach the limit of 3, so the fourth is refused although its password is right.
  it("refuses repeated failures for one e-mail for a while, even with the right password", async () => {
    const email = "other@example.com";
    for (let i = 0; i < 3; i++) await call(h, "authentication", { form: { email, password: `bad-${i}` } });
    const a = await call(h, "authentication", { form: { email, password: "other1234" } });
    expect(a.status).toBe(429);
    expect(a.body.status).toBe(false);
    expect(String(a.body.message)).toMatch(/too many/i);
    // A missing header is null, which Number turns into 0, so this also fails when the header is
    // not sent.
    expect(Number(a.headers.get("retry-after"))).toBeGreaterThan(0);
    // The demo account is not affected.
    expect((await signIn(h)).length).toBeGreaterThan(0);
  });
});

describe("tokens", () => {
  // The 43 characters match the length of a token of 32 bytes, so that value is refused for being
  // unknown; "abc" is refused although it is far too short to be one.
  it.each([
    ["no Authorization header", undefined],
    ["an unknown token", "x".repeat(43)],
    ["a short junk value", "abc"],
  ])("answers 401 with the envelope for %s", async (_name, token) => {
    const a = await call(h, "overview", token === undefined ? {} : { token });
    expect(a.status).toBe(401);
    expect(a.body.status).toBe(false);
    expect(typeof a.body.message).toBe("string");
  });

  it("accepts the token bare and after the word Bearer", async () => {
    const token = await signIn(h);
    expect((await call(h, "overview", { token })).status).toBe(200);
    expect((await call(h, "overview", { token: `Bearer ${token}` })).status).toBe(200);
  });

  // Both tokens belong to the same account, which shows that logging out ends one session and not
  // all of them.
  it("logout revokes the token, and only that one", async () => {
    const first = await signIn(h);
    const second = await signIn(h);
    const out = await call(h, "logout", { token: first });
    expect(out.status).toBe(200);
    expect(out.body.status).toBe(true);
    expect((await call(h, "invoices", { token: first })).status).toBe(401);
    // Logging out needs a valid token itself, so a second logout with the same one answers 401.
    expect((await call(h, "logout", { token: first })).status).toBe(401);
    expect((await call(h, "invoices", { token: second })).status).toBe(200);
  });

  it("an expired token answers 401", async () => {
    const token = await signIn(h);
    // The token works first, so the 401 below can only come from the changed expiry.
    expect((await call(h, "overview", { token })).status).toBe(200);
    const db = new Database(dbPath(h.dir));
    // There is no WHERE: every token issued so far expires. Tests after this one must sign in
    // again, as they do.
    db.prepare("UPDATE tokens SET expires_at = ?").run(Date.now() - 1000);
    db.close();
    expect((await call(h, "overview", { token })).status).toBe(401);
  });

  it("tokens live TOKEN_TTL_DAYS days", async () => {
    const before = Date.now();
    await signIn(h);
    const db = new Database(dbPath(h.dir), { readonly: true });
    // Takes the newest row by id, since the test before moved the expiry of all older ones.
    const row = db.prepare("SELECT created_at, expires_at FROM tokens ORDER BY id DESC LIMIT 1").get() as {
      created_at: number;
      expires_at: number;
    };
    db.close();
    expect(row.created_at).toBeGreaterThanOrEqual(before);
    // Exactly 30 days in milliseconds, 2,592,000,000; the settings given above do not name another
    // lifetime. An exact match requires both columns to be set from one reading of the clock.
    expect(row.expires_at - row.created_at).toBe(30 * 86_400_000);
  });
});

describe("registration", () => {
  // A form that is accepted. Each case below spreads its change over it, so a refusal has one
  // cause.
  const good = {
    company: "Cretan Honey Ltd",
    firstname: "Anna",
    lastname: "Markaki",
    email: "anna@cretan-honey.example",
    phonenumber: "2810000000",
    agree: "true",
    password: "honey-2026",
    passwordr: "honey-2026",
  };

  // The cases of a missing and a short password change both password fields, otherwise the two
  // would differ and that alone could cause the refusal. The last case writes a used e-mail in
  // capitals.
  it.each([
    ["no company", { company: "" }],
    ["no e-mail", { email: "" }],
    ["a malformed e-mail", { email: "anna@" }],
    ["no password", { password: "", passwordr: "" }],
    ["a short password", { password: "short1", passwordr: "short1" }],
    ["passwords that differ", { passwordr: "honey-2027" }],
    ["no agreement", { agree: "" }],
    ["an e-mail already used", { email: "DEMO@example.com" }],
  ])("refuses %s with status false and a message", async (_name, change) => {
    const a = await call(h, "register", {
      form: { ...good, ...change },
      headers: { accept: "application/json" },
    });
    expect(a.status).toBe(200);
    expect(a.body.status).toBe(false);
    expect(String(a.body.message).length).toBeGreaterThan(5);
  });

  // Sends the unchanged form, so it also shows that the refused attempts above left no contact
  // with this e-mail behind.
  it("creates the company and its contact, who can sign in at once and sees an empty account", async () => {
    const a = await call(h, "register", { form: good });
    expect(a.body).toMatchObject({ status: true });
    const token = await signIn(h, good.email, good.password);
    const ov = dataOf<Record<string, unknown>>(await call(h, "overview", { token }));
    expect(ov.client_name).toBe(good.company);
    expect(ov.contact_firstname).toBe("Anna");
    expect(ov.invoices_total).toBe(0);
    const invoices = await call(h, "invoices", { token });
    // An empty list answers status false with empty data, which is not an error here.
    expect(invoices.body.status).toBe(false);
    expect(invoices.body.data).toEqual([]);
    // The same form is refused the second time because its e-mail is now in use.
    const again = await call(h, "register", { form: good });
    expect(again.body.status).toBe(false);
  });
});

describe("the log", () => {
  it("never holds a password, a token or an Authorization header", async () => {
    const token = await signIn(h);
    await call(h, "overview", { token });
    // The second wrong password for the demo account in these tests, one below the limit of 3.
    await call(h, "authentication", { form: { email: "demo@example.com", password: "secret-typo-123" } });
    // A token that was refused must stay out of the log just like a valid one.
    await call(h, "overview", { token: "leaked-token-value-0123456789" });
    const log = logLines.join("\n");
    // An empty log would pass the search below without proving anything.
    expect(logLines.length).toBeGreaterThan(0);
    for (const secret of [token, "demo1234", "secret-typo-123", "leaked-token-value-0123456789"]) {
      expect(log).not.toContain(secret);
    }
  });
});
