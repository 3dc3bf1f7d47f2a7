/*
 * Sends floods of parallel requests to a started server and drives the limiter classes directly,
 * to pin how many attempts get through before a refusal. The first part runs once per transport
 * against one server that its tests share, so failures recorded by one test can still count in the
 * next; its checks are therefore upper bounds plus "more than none". The proxy tests send their
 * guesses one after another and can expect exact status lists. The unit tests pass in the clock
 * value themselves, so windows end without waiting.
 */
import Database from "better-sqlite3";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { addressKey, FailureLimiter, Gate } from "../src/auth/limiter.js";
import { dbPath } from "../src/db/index.js";
import { type Answer, call, type Harness, signIn, startServer, TRANSPORTS } from "./helpers.js";

/**
 * Becomes LOGIN_MAX_FAILURES below. It must stay well under 60 parallel guesses even when
 * multiplied by four for the address limit (4 * 5 = 20), or nothing would be refused.
 */
const LIMIT = 5;
const SIGN_UPS = 3;

/**
 * A wrong password that was really checked answers 200 with a false status in the body, so the
 * HTTP status alone tells checked from refused. Sixty answers with five 200s and the rest 429 give
 * checked 5, refused 55, other 0; a server error would show up in other.
 */
function tally(answers: Answer[]): { checked: number; refused: number; other: number } {
  const checked = answers.filter((a) => a.status === 200).length;
  const refused = answers.filter((a) => a.status === 429).length;
  return { checked, refused, other: answers.length - checked - refused };
}

/**
 * Takes undefined so that callers can pass the result of find directly: when no answer was
 * refused, the first expectation fails. A missing retry-after header reads as null, which becomes
 * 0 and fails the last one.
 */
function expectTooMany(a: Answer | undefined): void {
  expect(a?.status).toBe(429);
  expect(a?.body.status).toBe(false);
  expect(String(a?.body.message)).toMatch(/too many/i);
  expect(Number(a?.headers.get("retry-after"))).toBeGreaterThan(0);
}

describe.each(TRANSPORTS)("over %s", (transport) => {
  let h: Harness;
  beforeAll(async () => {
    h = await startServer({
      transport,
      env: { LOGIN_MAX_FAILURES: String(LIMIT), REGISTER_MAX_PER_ADDRESS: String(SIGN_UPS) },
    });
  });
  afterAll(() => h.close());

  describe("the sign-in limit under parallel guesses", () => {
    it("checks at most the limit of 60 parallel wrong passwords for one e-mail", async () => {
      // All 60 calls are started before any answer is awaited. A limit that counted a failure only
      // after checking the password could let them all through, which one call at a time would not
      // reveal.
      const answers = await Promise.all(
        Array.from({ length: 60 }, (_, i) =>
          call(h, "authentication", { form: { email: "other@example.com", password: `guess-${i}` } }),
        ),
      );
      const { checked, refused, other } = tally(answers);
      expect(other).toBe(0);
      expect(checked).toBeLessThanOrEqual(LIMIT);
      expect(checked).toBeGreaterThan(0);
      expect(refused).toBe(60 - checked);
      expectTooMany(answers.find((a) => a.status === 429));
      // The right password is refused too while the e-mail is locked.
      const right = await call(h, "authentication", {
        form: { email: "other@example.com", password: "other1234" },
      });
      // All parallel answers are in by now, so this refusal rests on failures already recorded and
      // not on attempts still running.
      expect(right.status).toBe(429);
      expect(String(right.body.message)).toMatch(/minutes/);
    });

    it("checks at most four times the limit per address, whatever the e-mails", async () => {
      // Each guess uses a new e-mail, so no e-mail collects more than one failure and the refusals
      // have to come from the count kept for the address.
      const answers = await Promise.all(
        Array.from({ length: 60 }, (_, i) =>
          call(h, "authentication", { form: { email: `nobody-${i}@example.com`, password: "guess" } }),
        ),
      );
      const { checked, other } = tally(answers);
      expect(other).toBe(0);
      // With a limit of 5 this allows 20. The test before may have used up to 5 of those places
      // from the same address, hence a bound and not an exact number.
      expect(checked).toBeLessThanOrEqual(4 * LIMIT);
      expect(checked).toBeGreaterThan(0);
    });
  });

  describe("registration per address", () => {
    const form = (i: number) => ({
      company: `Parallel ${i} Ltd`,
      firstname: "P",
      lastname: String(i),
      email: `parallel-${i}@example.com`,
      phonenumber: "",
      agree: "true",
      password: "parallel-pass",
      passwordr: "parallel-pass",
    });

    it("accepts at most the limit of 50 parallel sign-ups, and says when to come back", async () => {
      // Reads the server's database file through a second, read-only connection. The pluck call
      // makes get return the bare number instead of a row object.
      const countContacts = () => {
        const db = new Database(dbPath(h.dir), { readonly: true });
        const n = db.prepare("SELECT count(*) FROM contacts").pluck().get() as number;
        db.close();
        return n;
      };
      const before = countContacts();
      const answers = await Promise.all(
        Array.from({ length: 50 }, (_, i) => call(h, "register", { form: form(i) })),
      );
      // Status 200 is not enough here, because a form refused for its content also answers 200,
      // with a false status in the body.
      const accepted = answers.filter((a) => a.status === 200 && a.body.status === true).length;
      expect(accepted).toBeLessThanOrEqual(SIGN_UPS);
      expect(accepted).toBeGreaterThan(0);
      // The seed already holds contacts, so the difference is compared: each accepted sign-up must
      // have added one row and each refused one none.
      expect(countContacts() - before).toBe(accepted);
      expectTooMany(answers.find((a) => a.status === 429));
      expect(answers.filter((a) => a.status !== 200 && a.status !== 429)).toEqual([]);
    });

    it("counts no form refused for a missing field; counts one for an e-mail already registered", async () => {
      const fresh = await startServer({ transport, env: { REGISTER_MAX_PER_ADDRESS: "2" } });
      try {
        // Three bad forms are one more than the limit of 2. If they counted, the good form after
        // them would get a 429.
        for (let i = 0; i < 3; i++) {
          const bad = await call(fresh, "register", { form: { ...form(100 + i), agree: "" } });
          expect(bad.status).toBe(200);
          expect(bad.body.status).toBe(false);
        }
        const good = await call(fresh, "register", { form: form(200) });
        expect(good.body.status).toBe(true);
        expect((await signIn(fresh, "parallel-200@example.com", "parallel-pass")).length).toBeGreaterThan(0);
        // An e-mail already registered counts: the answer must not list accounts without end.
        const taken = await call(fresh, "register", { form: { ...form(201), email: "demo@example.com" } });
        // The good form took the first of two places and this one takes the second, so both calls
        // below are refused, whether their e-mail is new or registered.
        expect(taken.body.status).toBe(false);
        expectTooMany(await call(fresh, "register", { form: form(202) }));
        expectTooMany(await call(fresh, "register", { form: { ...form(203), email: "other@example.com" } }));
      } finally {
        await fresh.close();
      }
    });
  });
});

describe("behind a trusted proxy", () => {
  it("limits each forwarded client on its own, and only for proxies named in TRUST_PROXY", async () => {
    const proxied = await startServer({ env: { LOGIN_MAX_FAILURES: "1", TRUST_PROXY: "127.0.0.1" } });
    const direct = await startServer({ env: { LOGIN_MAX_FAILURES: "1" } });
    try {
      // Both the e-mail and the forwarded address change with i, so the limit of one failure per
      // e-mail is not what stops a guess.
      const guess = (server: Harness, i: number) =>
        call(server, "authentication", {
          form: { email: `nobody-${i}@example.com`, password: "guess" },
          headers: { "x-forwarded-for": `203.0.113.${i}` },
        });
      // Four failures per address are allowed: each forwarded client gets its own four.
      for (let i = 0; i < 8; i++) expect((await guess(proxied, i)).status).toBe(200);
      // This server names no proxy, so the forwarded header is ignored and all eight guesses count
      // for the one connecting address: 4 * 1 pass, the other four are refused.
      const statuses: number[] = [];
      for (let i = 0; i < 8; i++) statuses.push((await guess(direct, i)).status);
      expect(statuses).toEqual([200, 200, 200, 200, 429, 429, 429, 429]);
      // Addresses of one IPv6 /64 are one client.
      const v6: number[] = [];
      // The addresses run from 2001:db8:7:7::1 to ::6 and share their first four groups, so they
      // fill one count of four and the last two are refused.
      for (let i = 0; i < 6; i++) {
        const a = await call(proxied, "authentication", {
          form: { email: `v6-${i}@example.com`, password: "guess" },
          headers: { "x-forwarded-for": `2001:db8:7:7::${i + 1}` },
        });
        v6.push(a.status);
      }
      expect(v6).toEqual([200, 200, 200, 200, 429, 429]);
    } finally {
      await proxied.close();
      await direct.close();
    }
  });
});

describe("addressKey", () => {
  it.each([
    ["an IPv4 address", "203.0.113.7", "203.0.113.7"],
    ["an IPv4-mapped address", "::ffff:203.0.113.7", "203.0.113.7"],
    ["a full IPv6 address", "2001:0db8:0001:0002:0003:0004:0005:0006", "2001:db8:1:2::/64"],
    ["a compressed one in the same /64", "2001:db8:1:2::9", "2001:db8:1:2::/64"],
    ["one compressed within the network half", "2001:db8::1", "2001:db8:0:0::/64"],
    ["loopback", "::1", "0:0:0:0::/64"],
    ["an IPv4 tail", "64:ff9b::198.51.100.1", "64:ff9b:0:0::/64"],
    ["anything else as it is", "unknown", "unknown"],
  ])("%s", (_name, ip, key) => {
    expect(addressKey(ip)).toBe(key);
  });
});

describe("FailureLimiter.reserve", () => {
  const keys = [["k", 2]] as const;
  type Step = "reserve" | "keep" | "release";
  // Each step acts on the attempts reserved so far (keep and release end the oldest one still running).
  it.each<[string, Step[], Array<string>]>([
    ["two attempts fit a limit of two", ["reserve", "reserve"], ["ok", "ok"]],
    ["a third while two run is busy, not blocked", ["reserve", "reserve", "reserve"], ["ok", "ok", "busy"]],
    ["a released attempt frees its place", ["reserve", "reserve", "release", "reserve"], ["ok", "ok", "ok"]],
    [
      "two kept attempts block for the window",
      ["reserve", "keep", "reserve", "keep", "reserve"],
      ["ok", "ok", "wait 60"],
    ],
    ["one kept and one running is busy", ["reserve", "keep", "reserve", "reserve"], ["ok", "ok", "busy"]],
  ])("%s", (_name, steps, expected) => {
    // The window is given in milliseconds while the wait is reported in seconds: 60_000 becomes
    // "wait 60". Every reserve below passes the same time, 1000, so nothing expires within a case.
    const limiter = new FailureLimiter(60_000);
    const open: Array<{ keep(): void; release(): void }> = [];
    const seen: string[] = [];
    for (const step of steps) {
      if (step !== "reserve") {
        // The step's name is also the name of the method to call. Taking from the front ends the
        // oldest running attempt.
        open.shift()?.[step]();
        continue;
      }
      const r = limiter.reserve(keys, 1000);
      if ("wait" in r) seen.push(r.busy ? "busy" : `wait ${r.wait}`);
      else {
        seen.push("ok");
        open.push(r);
      }
    }
    expect(seen).toEqual(expected);
  });

  it("ends an attempt once, and lets the window pass", () => {
    const limiter = new FailureLimiter(60_000);
    const first = limiter.reserve(keys, 1000);
    if (!("keep" in first)) throw new Error("refused");
    first.keep();
    // Must do nothing after keep. If it took the failure back, one kept failure would remain after
    // the second attempt, and the third reserve would be granted instead of told to wait.
    first.release();
    const second = limiter.reserve(keys, 1000);
    if (!("keep" in second)) throw new Error("refused");
    second.keep();
    expect(limiter.reserve(keys, 1000)).toEqual({ wait: 60, busy: false });
    // Both failures were recorded at 1000 and last 60,000 ms, so at 61,001 they are over.
    expect("keep" in limiter.reserve(keys, 61_001)).toBe(true);
  });

  it("reserves on every key or on none", () => {
    const limiter = new FailureLimiter(60_000);
    limiter.fail("full", 0);
    // The free key stands first on purpose: a limiter that reserved key by key would already hold
    // a place there when the full key refuses.
    const refused = limiter.reserve(
      [
        ["free", 5],
        ["full", 1],
      ],
      0,
    );
    expect("wait" in refused).toBe(true);
    expect(limiter.blockedFor("free", 1, 0)).toBe(0);
  });
});

describe("Gate", () => {
  it("runs at most its size at once, in arrival order, and frees the slot of a failed task", async () => {
    const gate = new Gate(2);
    let running = 0;
    let most = 0;
    const order: number[] = [];
    // Returns a function, so the gate decides when the counting starts. The order is noted before
    // the throw, so the failing task appears in it too.
    const task = (i: number) => async () => {
      running++;
      most = Math.max(most, running);
      await new Promise((r) => setTimeout(r, 5));
      running--;
      order.push(i);
      if (i === 1) throw new Error("task 1 fails");
      return i;
    };
    // Promise.all would reject as soon as task 1 fails, while other tasks are still waiting;
    // allSettled waits for all seven.
    const results = await Promise.allSettled(Array.from({ length: 7 }, (_, i) => gate.run(task(i))));
    expect(most).toBe(2);
    expect(results.map((r) => r.status)).toEqual([
      "fulfilled",
      "rejected",
      "fulfilled",
      "fulfilled",
      "fulfilled",
      "fulfilled",
      "fulfilled",
    ]);
    expect(order).toEqual([0, 1, 2, 3, 4, 5, 6]);
    expect(await gate.run(async () => "after")).toBe("after");
  });
});
