/*
 * Drives a Loader over a mocked `request` and checks three results: the Outcome returned, the copy
 * put in the answer store and the abort signal handed to the request. `loaderAnswering` queues the
 * responses, and repeated reads of one URL take them in order, often a success followed by a lost
 * connection that must be served from the copy. Copies are kept under the contact id found in the
 * settings, and `loader.later` decides when they are written. `writeAnswer`, `withoutSecrets` and
 * LoadSlots are also tested directly, without a loader.
 */
import { describe, expect, it, vi } from "vitest";
import { Keys, MemoryBackend, SettingsStore } from "../../core/platform/settings_store";
import { LoadSlots, type Outcome, type Problem } from "../../core/state/load_state";
import { answer } from "../../test/answers";
import { ResponseModel } from "../model/global/response_model";
import { defineRecord, envelope, field, listEnvelope } from "../model/kit";
import { asKeptAnswer, memoryAnswerStore } from "./answer_store";
import { type AnswerStore, type AnswerToKeep, Loader, withoutSecrets, writeAnswer } from "./loader";

/**
 * Decoding is strict about types but not about missing fields: `{"id":7}` is turned down because a
 * string is declared, while an envelope without `data`, such as `refusal` below, still decodes.
 */
const Item = defineRecord({ id: field.string("id"), total: field.string("total") });
const Items = listEnvelope(Item);
const Details = envelope(Item);
const Action = defineRecord({ status: field.boolean("status"), message: field.string("message") });

const list = JSON.stringify({ status: true, message: "", data: [{ id: "7", total: "10.00" }] });

/**
 * A store whose Map is open to the tests. Entries are keyed by contact and URL with a space
 * between, so contact 12 reading "u" is found under "12 u". `kept` shows an entry as it was put,
 * with its raw body and time, while `get` passes it through `asKeptAnswer` as a reader would
 * receive it.
 */
function memoryAnswers(): AnswerStore & { kept: Map<string, AnswerToKeep> } {
  const kept = new Map<string, AnswerToKeep>();
  return {
    kept,
    get: (contact, url) => asKeptAnswer(kept.get(`${contact} ${url}`)),
    put: async (contact, url, answer) => void kept.set(`${contact} ${url}`, answer),
    remove: async (contact, url) => void kept.delete(`${contact} ${url}`),
    clear: async () => kept.clear(),
  };
}

/**
 * Each response answers one call of `request`, in the order given; past the last one the mock
 * returns undefined. The contact is "12" from the start, and `store` is returned so that a test
 * can switch it. No answer store is set here: a test that looks at copies assigns its own to
 * `loader.answers`.
 */
async function loaderAnswering(...answers: ResponseModel[]) {
  const store = await SettingsStore.load(new MemoryBackend());
  await store.setString(Keys.userId, "12");
  const request = vi.fn();
  for (const a of answers) request.mockResolvedValueOnce(a);
  const loader = new Loader({ request, store });
  // copies are saved at once unless a test holds them
  loader.later = (run) => {
    run();
    return () => {};
  };
  return { loader, request, store };
}

/** A loader whose copies wait until `saveNow`, as they wait for the screen and an idle browser. */
function holdCopies(loader: Loader) {
  // A Set lets each canceller remove exactly its own copy. When the loader gives up a waiting
  // copy, `waiting` falls and `saveNow` has nothing left to run for it.
  const held = new Set<() => void>();
  loader.later = (run) => {
    held.add(run);
    return () => held.delete(run);
  };
  return {
    get waiting() {
      return held.size;
    },
    saveNow() {
      for (const run of held) run();
      held.clear();
    },
  };
}

/**
 * Typed with `never` so that the same failure fits an Outcome of whatever value a test expects.
 */
const fail = (message: string, statusCode: number, problem: Problem): Outcome<never> => ({
  ok: false,
  message,
  statusCode,
  problem,
});

describe("Loader.get", () => {
  // A 200 is not yet a success: its body must decode and carry no unauthenticated remark. The code
  // 200 stays in the failure, but the message is replaced, so the remark's "Success" becomes
  // "Unauthorized". Other codes keep the message and problem they came with, even when the body
  // holds an envelope that would decode.
  it.each<[string, ResponseModel, Outcome<unknown>]>([
    ["a 200 that decodes", new ResponseModel(200, "Success", list), { ok: true, value: Items.decode(list) }],
    ["a 200 that is not JSON", answer(200, "<html>"), fail("Bad Response Format!", 200, "badFormat")],
    [
      "a 200 with a wrong type",
      answer(200, '{"status":true,"data":[{"id":7}]}'),
      fail("Bad Response Format!", 200, "badFormat"),
    ],
    [
      "a 200 with the unauthenticated remark",
      new ResponseModel(200, "Success", '{"status":false,"remark":"unauthenticated"}', "unauthenticated"),
      fail("Unauthorized", 200, "unauthenticated"),
    ],
    [
      "a 500 carrying an envelope",
      new ResponseModel(500, "Server Error", '{"status":false,"data":[]}', "server"),
      fail("Server Error", 500, "server"),
    ],
    [
      "a 404 carrying an envelope",
      new ResponseModel(404, "Sorry!", '{"status":false,"data":[]}', "notFound"),
      fail("Sorry!", 404, "notFound"),
    ],
    [
      "a refusal",
      new ResponseModel(499, "Not allowed", '{"status":false,"message":"Not allowed"}', "refused"),
      fail("Not allowed", 499, "refused"),
    ],
    [
      "no connection",
      new ResponseModel(503, "No internet connection", "", "offline"),
      fail("No internet connection", 503, "offline"),
    ],
    [
      "a lost answer",
      new ResponseModel(503, "No internet connection", "", "lost"),
      fail("No internet connection", 503, "lost"),
    ],
    [
      "a time-out",
      new ResponseModel(499, "Something went wrong", "", "timeout"),
      fail("Something went wrong", 499, "timeout"),
    ],
  ])("%s", async (_name, response, expected) => {
    const { loader, request } = await loaderAnswering(response);
    expect(await loader.get("https://crm.test/api/invoices", Items)).toEqual(expected);
    // The fifth argument is the signal through which a signed-in read can be aborted when the
    // session ends.
    expect(request).toHaveBeenCalledWith(
      "https://crm.test/api/invoices",
      "get",
      null,
      "auth",
      expect.any(AbortSignal),
    );
  });

  const refusal = '{"status":false,"message":"none"}';
  // With `readRefusals`, an envelope sent with a "notFound" or "refused" problem is read as an
  // answer. A server error or a 401 stays a failure although its envelope decodes just as well. If
  // a refusal's body does not decode, the failure keeps the response's own "Too many" and does not
  // turn into a bad format.
  it.each<[string, ResponseModel, Outcome<unknown>]>([
    [
      "a 404's envelope",
      new ResponseModel(404, "Sorry!", refusal, "notFound"),
      { ok: true, value: Items.decode(refusal) },
    ],
    [
      "a refusal's envelope",
      new ResponseModel(499, "none", refusal, "refused"),
      { ok: true, value: Items.decode(refusal) },
    ],
    [
      "a refusal whose body does not decode keeps its message",
      new ResponseModel(499, "Too many", "<html>", "refused"),
      fail("Too many", 499, "refused"),
    ],
    [
      "a server error's envelope stays a failure",
      new ResponseModel(500, "Server Error", refusal, "server"),
      fail("Server Error", 500, "server"),
    ],
    [
      "a 401's envelope stays a failure",
      new ResponseModel(401, "Unauthorized", refusal, "unauthenticated"),
      fail("Unauthorized", 401, "unauthenticated"),
    ],
    [
      "no connection stays a failure",
      new ResponseModel(503, "No internet connection", "", "offline"),
      fail("No internet connection", 503, "offline"),
    ],
  ])("readRefusals: %s", async (_name, response, expected) => {
    const answers = memoryAnswers();
    const { loader } = await loaderAnswering(response);
    loader.answers = answers;
    expect(await loader.get("u", Items, { readRefusals: true })).toEqual(expected);
    // only a success is kept
    expect(answers.kept.size).toBe(0);
  });

  it("send decodes by the same rule, and a lost write says so", async () => {
    // `request` answers twice: first with a body that decodes into the action, then with a lost
    // connection, whose problem must come through as "lost".
    const { loader, request } = await loaderAnswering(
      new ResponseModel(200, "Success", '{"status":true,"message":"Done"}'),
      new ResponseModel(503, "No internet connection", "", "lost"),
    );
    expect(await loader.send("post", "u", { a: 1 }, Action)).toEqual({
      ok: true,
      value: { status: true, message: "Done" },
    });
    expect(await loader.send("post", "u", { a: 1 }, Action)).toEqual(
      fail("No internet connection", 503, "lost"),
    );
    // Exactly four arguments are expected: unlike a signed-in get, a write is given no abort
    // signal.
    expect(request).toHaveBeenCalledWith("u", "post", { a: 1 }, "auth");
  });

  it("keeps a signed-in answer per contact and shows it, with its time, when the connection fails", async () => {
    const answers = memoryAnswers();
    // Five reads of the same URL: the first is kept, the second (offline) and the third (timed
    // out) are served from the copy, the fourth shows the server's error, and the fifth runs as
    // contact 13, for whom nothing is kept.
    const { loader, store } = await loaderAnswering(
      new ResponseModel(200, "Success", list),
      new ResponseModel(503, "No internet connection", "", "offline"),
      new ResponseModel(499, "Something went wrong", "", "timeout"),
      new ResponseModel(500, "Server Error", "", "server"),
      new ResponseModel(503, "No internet connection", "", "offline"),
    );
    loader.answers = answers;
    await loader.get("u", Items);
    // Taken from the store before the failing reads, so the checks below prove that `keptAt` is
    // the time of the original answer and not of the read that fell back on it.
    const fetchedAt = answers.kept.get("12 u")?.fetchedAt;
    expect(fetchedAt).toBeTypeOf("number");
    expect(await loader.get("u", Items)).toEqual({ ok: true, value: Items.decode(list), keptAt: fetchedAt });
    expect(await loader.get("u", Items)).toMatchObject({ ok: true, keptAt: fetchedAt });
    // a server that answers with an error is not a lost connection: the error shows
    expect(await loader.get("u", Items)).toEqual(fail("Server Error", 500, "server"));
    // another contact never sees the first one's kept answer
    await store.setString(Keys.userId, "13");
    expect(await loader.get("u", Items)).toMatchObject({ ok: false, message: "No internet connection" });
  });

  it("drops a kept answer that no longer decodes, and keeps nothing of public reads", async () => {
    const answers = memoryAnswers();
    // The id is a number where a string is declared, as in a copy kept under an older shape. The
    // offline read cannot use it, so the read fails with the connection's message and the entry is
    // removed.
    answers.kept.set("12 u", { body: '{"data":[{"id":1}]}', fetchedAt: 1 });
    const { loader } = await loaderAnswering(
      new ResponseModel(503, "No internet connection", "", "offline"),
      new ResponseModel(200, "Success", JSON.stringify({ status: true, data: { id: "1" } })),
    );
    loader.answers = answers;
    expect(await loader.get("u", Items)).toMatchObject({ ok: false, message: "No internet connection" });
    expect(answers.kept.has("12 u")).toBe(false);
    // `headers: "none"` marks the read as public. It succeeds, yet the store must stay empty.
    await loader.get("public", Details, { headers: "none" });
    expect(answers.kept.size).toBe(0);
  });
});

describe("writeAnswer", () => {
  // Separates an answer cut off on the way from one that was never right. A 200 whose text begins
  // as JSON and stops short is "lost", even after a leading space, because the write may already
  // have been carried out. A page of HTML, or whole JSON of the wrong shape, is "badFormat". A
  // failing status keeps its own problem, so a 500 cut short stays "server".
  it.each([
    ["a 200 whose JSON stops short", new ResponseModel(200, "Success", '{"status":true,"mess'), "lost"],
    ["a 200 list cut short", new ResponseModel(200, "Success", ' [{"id":"7"'), "lost"],
    ["a gateway's page", new ResponseModel(200, "Success", "<html>gateway</html>"), "badFormat"],
    ["whole JSON of the wrong shape", new ResponseModel(200, "Success", '{"data":[{"id":7}]}'), "badFormat"],
    ["an error page cut short", new ResponseModel(500, "Server Error", '{"status":fa'), "server"],
    ["a body lost in transit", new ResponseModel(503, "No internet connection", "", "lost"), "lost"],
  ])("%s is %s", (_name, response, problem) => {
    // The message does not follow the problem: a 200 judged "lost" still says "Bad Response
    // Format!", so callers have to tell the two apart by `problem`.
    expect(writeAnswer(Items, response)).toMatchObject({
      ok: false,
      message: response.statusCode === 200 ? "Bad Response Format!" : response.message,
      problem,
    });
  });
});

describe("sign-in secrets", () => {
  // `token` is declared as a plain field and must go because of its name; `api_key` goes only
  // because the record marks it as secret. The mark counts for the JSON key, not for the property
  // name `key`.
  const Session = defineRecord({
    name: field.string("name"),
    token: field.string("token"),
    key: field.secret(field.string("api_key")),
  });
  // Puts the marked field two records below the envelope, so the loader has to collect marks from
  // nested records too.
  const Overview = envelope(
    defineRecord({ id: field.string("id"), session: field.record("session", Session) }),
  );

  it("are kept neither at the top, nor nested, nor under a key the records mark", async () => {
    // Holds a token at three depths and the marked key at the deepest, each with its own value, so
    // the pattern below would catch any one left behind.
    const body = JSON.stringify({
      status: true,
      token: "t-top",
      data: { id: "1", token: "t-data", session: { name: "n", token: "t-deep", api_key: "k" } },
    });
    const answers = memoryAnswers();
    const { loader } = await loaderAnswering(
      new ResponseModel(200, "Success", body),
      new ResponseModel(503, "No internet connection", "", "offline"),
    );
    loader.answers = answers;
    await loader.get("u", Overview);
    const kept = (await asKeptAnswer(answers.kept.get("12 u")))?.text ?? "";
    expect(kept).not.toMatch(/t-top|t-data|t-deep|"k"/);
    expect(JSON.parse(kept)).toEqual({ status: true, data: { id: "1", session: { name: "n" } } });
    // the kept answer still stands in offline, without them
    expect(await loader.get("u", Overview)).toMatchObject({
      ok: true,
      value: { data: { id: "1", session: { name: "n" } } },
    });
  });

  // The second argument adds marked keys to `token`, which goes even with an empty list. Only
  // whole keys match: `tokens` stays, and so does the word as a value. The odd spacing in the
  // first case shows that a text with nothing to remove is returned as it came and not written out
  // again.
  it.each([
    [
      "an answer naming none of them, kept byte for byte",
      '{ "data" : [ {"id":"1"} ] }',
      [],
      '{ "data" : [ {"id":"1"} ] }',
    ],
    ["a token in a list", '[{"token":"a","id":1},{"id":2}]', [], '[{"id":1},{"id":2}]'],
    ["a marked key", '{"data":{"api_key":"k","tokens":3}}', ["api_key"], '{"data":{"tokens":3}}'],
    ["the word as a value only", '{"note":"token"}', [], '{"note":"token"}'],
  ])("%s", (_name, text, secrets, kept) => {
    expect(withoutSecrets(text, secrets)).toBe(kept);
  });
});

describe("a read that lands after its sign-in ended", () => {
  const offline = new ResponseModel(503, "No internet connection", "", "offline");
  const online = new ResponseModel(200, "Success", list);

  // what the app does at each end of a sign-in, with the contact id it leaves stored
  const ends: [string, (loader: Loader, store: SettingsStore) => Promise<void>][] = [
    [
      "logout",
      async (loader, store) => {
        // The session ends before the stored contact changes. After a 401 the contact even stays
        // "12", so a late read cannot be recognised by comparing contact ids alone.
        loader.endSession();
        await store.setString(Keys.userId, "");
      },
    ],
    ["a 401", async (loader) => loader.endSession()],
    [
      "another contact signs in",
      async (loader, store) => {
        loader.endSession();
        await store.setString(Keys.userId, "13");
      },
    ],
  ];

  // Three ends of a sign-in, each with an online and an offline answer, give six cases; `as const`
  // keeps each row a tuple, so the callback's parameters get their own types.
  it.each(
    ends.flatMap(([name, end]) => [
      [name, "online", online, end] as const,
      [name, "offline", offline, end] as const,
    ]),
  )("%s, %s: the read is aborted, shows nothing and keeps nothing", async (_name, _line, answer, end) => {
    const answers = memoryAnswers();
    // The time 1 marks this copy as the old one. The offline cases must not show it, and the
    // online cases must not overwrite it with the late answer.
    answers.kept.set("12 u", { body: list, fetchedAt: 1 });
    const { loader, store, request } = await loaderAnswering();
    loader.answers = answers;
    let release: (r: ResponseModel) => void = () => {};
    // Leaves the request open until the test calls `release`, so the sign-in can end while the
    // read is in flight.
    request.mockImplementationOnce(() => new Promise<ResponseModel>((resolve) => (release = resolve)));

    // Not awaited, since it cannot finish yet. `get` has to reach `request` before its first
    // pause, because the signal is taken from the call on the next line.
    const late = loader.get("u", Items);
    const signal: AbortSignal = request.mock.calls[0]?.[4];
    expect(signal.aborted).toBe(false);
    await end(loader, store);
    expect(signal.aborted).toBe(true);
    // The mock ignores its signal, so the answer arrives although the read was aborted. The loader
    // itself has to discard it.
    release(answer);

    // Online and offline cases end alike: neither the fresh rows nor the kept copy may come out,
    // only a sign-in failure.
    expect(await late).toEqual({
      ok: false,
      message: "Unauthorized",
      statusCode: 401,
      problem: "unauthenticated",
    });
    expect([...answers.kept.keys()]).toEqual(["12 u"]);
    expect(answers.kept.get("12 u")?.fetchedAt).toBe(1);
    // the next sign-in's reads run and are kept as usual
    await store.setString(Keys.userId, "13");
    // `endSession` closes one sign-in, not the loader: a read begun afterwards gets its answer,
    // and the copy goes under contact 13.
    request.mockResolvedValueOnce(online);
    expect(await loader.get("u", Items)).toMatchObject({ ok: true });
    expect(answers.kept.has("13 u")).toBe(true);
  });

  it("a read's own signal aborts it, and the sign-in's end still does", async () => {
    const { loader, request } = await loaderAnswering(new ResponseModel(200, "Success", list));
    const own = new AbortController();
    void loader.get("u", Items, { signal: own.signal });
    // Its controller is never aborted, so only the end of the sign-in can stop this second read.
    void loader.get("v", Items, { signal: new AbortController().signal });
    // The signals come from the calls in order: index 0 belongs to "u" and index 1 to "v".
    // Aborting the first read must leave the second running, which shows that the two do not share
    // one signal.
    const [first, second]: AbortSignal[] = request.mock.calls.map((call) => call[4]);
    own.abort();
    expect([first?.aborted, second?.aborted]).toEqual([true, false]);
    loader.endSession();
    expect(second?.aborted).toBe(true);
  });

  it("a public read goes on through a sign-out", async () => {
    const { loader, request } = await loaderAnswering(new ResponseModel(200, "Success", list));
    const read = loader.get("public", Items, { headers: "none" });
    loader.endSession();
    // A public read is handed no signal, so `endSession` has no hold on it and the answer still
    // arrives.
    expect(request.mock.calls[0]?.[4]).toBeUndefined();
    expect(await read).toMatchObject({ ok: true });
  });

  it("a copy still waiting to be saved when the sign-in ends is never written", async () => {
    const answers = memoryAnswers();
    const { loader } = await loaderAnswering(new ResponseModel(200, "Success", list));
    loader.answers = answers;
    const copies = holdCopies(loader);
    await loader.get("u", Items);
    expect(copies.waiting).toBe(1);
    // Ending the sign-in must call the canceller that `later` returned, which is why the count
    // falls to 0 before `saveNow` runs.
    loader.endSession();
    expect(copies.waiting).toBe(0);
    copies.saveNow();
    // That something does not happen cannot be polled for, so the test allows 10 ms in which a
    // stray asynchronous write would show up.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(answers.kept.size).toBe(0);
  });
});

describe("the copy kept on the device", () => {
  // The same list as UTF-8 bytes, so a copy made from bytes can be compared with both the bytes
  // and the text.
  const bytes = new TextEncoder().encode(list);

  it("is the Blob of the answer's bytes, saved only once the screen has had the answer", async () => {
    const answers = memoryAnswers();
    const { loader } = await loaderAnswering(
      new ResponseModel(200, "Success", list, undefined, bytes),
      new ResponseModel(503, "No internet connection", "", "offline"),
    );
    loader.answers = answers;
    const copies = holdCopies(loader);
    // The outcome comes back with no `keptAt` and with the store still empty: showing the answer
    // does not depend on saving it.
    expect(await loader.get("u", Items)).toEqual({ ok: true, value: Items.decode(list) });
    expect(answers.kept.size).toBe(0);
    expect(copies.waiting).toBe(1);

    copies.saveNow();
    // Saving goes on asynchronously after `saveNow` returns, so the store is polled until the
    // entry appears.
    await vi.waitFor(() => expect(answers.kept.size).toBe(1));
    const body = answers.kept.get("12 u")?.body;
    expect(body).toBeInstanceOf(Blob);
    expect(new Uint8Array(await (body as Blob).arrayBuffer())).toEqual(bytes);
    expect((await asKeptAnswer(answers.kept.get("12 u")))?.text).toBe(list);
    // This read is offline, so its value can only come from the Blob, which has to be turned back
    // into text and decoded.
    expect(await loader.get("u", Items)).toMatchObject({ ok: true, value: Items.decode(list) });
  });

  it("an answer without its bytes is kept from its text", async () => {
    const answers = memoryAnswerStore();
    const { loader } = await loaderAnswering(
      new ResponseModel(200, "Success", list),
      new ResponseModel(503, "No internet connection", "", "offline"),
    );
    loader.answers = answers;
    await loader.get("u", Items);
    // The response was built without bytes, so the entry must come from its text; the offline read
    // below then decodes it.
    await vi.waitFor(() => expect(answers.size).toBe(1));
    expect(await loader.get("u", Items)).toMatchObject({ ok: true, value: Items.decode(list) });
  });

  it("is never written after an erase (logout, a 401, another contact) that came before it", async () => {
    const answers = memoryAnswers();
    const { loader } = await loaderAnswering(
      new ResponseModel(200, "Success", list, undefined, bytes),
      new ResponseModel(200, "Success", list, undefined, bytes),
    );
    loader.answers = answers;
    const copies = holdCopies(loader);
    await loader.get("u", Items);
    // Cleared through `loader.answers` and with no `endSession`. The local store's own `clear`
    // only empties its Map and knows nothing of waiting copies, yet the held one must be dropped
    // as well, or `saveNow` would bring the erased answer back.
    await loader.answers?.clear();
    expect(copies.waiting).toBe(0);
    copies.saveNow();
    // a read after the erase is kept again
    await loader.get("v", Items);
    copies.saveNow();
    // Comparing the full list of keys proves both halves: "12 v" was saved after the erase, and
    // "12 u" did not return.
    await vi.waitFor(() => expect([...answers.kept.keys()]).toEqual(["12 v"]));
  });
});

describe("LoadSlots", () => {
  it("keeps each slot's state apart, drops a late answer and keeps the value after a failed reload", async () => {
    let changes = 0;
    const slots = new LoadSlots<string>(() => changes++);
    let releaseOld: (o: Outcome<string>) => void = () => {};
    // Stays open until `releaseOld` is called, so the second run of slot "7" starts and ends
    // before it.
    const old = slots.run("7", () => new Promise((resolve) => (releaseOld = resolve)));
    expect(slots.get("7").status).toBe("loading");
    await slots.run("7", async () => ({ ok: true, value: "new" }));
    releaseOld({ ok: true, value: "old" });
    // A run that a newer one has replaced resolves to undefined, which tells its caller that its
    // outcome was not used; the slot keeps "new".
    expect(await old).toBeUndefined();
    expect(slots.get("7")).toMatchObject({ status: "loaded", value: "new" });
    expect(slots.get("8").status).toBe("idle");

    // The reload fails, but the slot goes on holding "new" next to the error message, so a screen
    // can show both.
    await slots.run("7", async () => fail("No internet connection", 503, "offline"));
    expect(slots.get("7")).toMatchObject({
      status: "failed",
      value: "new",
      message: "No internet connection",
    });
    expect(changes).toBeGreaterThan(0);
  });

  it("a provisional value shows on a first load only, and a failure or a newer load withdraws it", async () => {
    const slots = new LoadSlots<string>();
    let show: (value: string) => void = () => {};
    let finish: (o: Outcome<string>) => void = () => {};
    // The load is called with a function that shows a provisional value. It must be called
    // synchronously, because `show` and `finish` are used as soon as `run` returns its promise.
    const first = slots.run("k", (provisional) => {
      show = provisional;
      return new Promise((resolve) => (finish = resolve));
    });
    show("first rows");
    expect(slots.get("k")).toMatchObject({ status: "loading", value: "first rows", more: true });
    // a newer load starts from what the slot held before the provisional value, and may show its own
    const newer = slots.run("k", async (provisional) => {
      provisional("newer rows");
      // `run` turns a throw into a failed state, so a failing check in here would not stop the
      // test by itself; it would surface in the state compared after the run, through a different
      // message.
      expect(slots.get("k")).toMatchObject({ value: "newer rows", more: true });
      return { ok: false, message: "Bad Response Format!", statusCode: 200, problem: "badFormat" };
    });
    // The older load's function still exists but has lost its slot, so this value must not replace
    // the newer load's rows.
    show("late rows of the older load");
    await newer;
    // The failure goes back to what the slot held before either provisional value, which is
    // undefined, and not to "first rows". `toEqual` skips undefined properties, so `more` must be
    // gone or undefined here.
    expect(slots.get("k")).toEqual({
      status: "failed",
      value: undefined,
      message: "Bad Response Format!",
      keptAt: undefined,
    });
    // Even a success from the replaced load changes nothing; its promise resolves to undefined.
    finish({ ok: true, value: "old" });
    expect(await first).toBeUndefined();

    await slots.run("k", async () => ({ ok: true, value: "rows" }));
    // The slot now holds a complete value, "rows", so the provisional one is ignored and the old
    // value stays until "all rows" arrives.
    await slots.run("k", async (provisional) => {
      provisional("a refresh shows none");
      expect(slots.get("k")).toMatchObject({ status: "loading", value: "rows" });
      return { ok: true, value: "all rows" };
    });
    expect(slots.get("k")).toMatchObject({ status: "loaded", value: "all rows" });
  });

  it("a load that throws ends as failed, never loading", async () => {
    const slots = new LoadSlots<string>();
    // `run` does not pass the error on to its caller: the promise resolves, and the error's text
    // becomes the slot's message.
    await slots.run("x", async () => {
      throw new Error("boom");
    });
    expect(slots.get("x")).toMatchObject({ status: "failed", message: "boom" });
    // A rejected promise is treated like a throw, and the caller gets an ordinary failed outcome
    // with the problem "unexpected".
    expect(await slots.run("y", () => Promise.reject(new Error("boom")))).toMatchObject({
      ok: false,
      problem: "unexpected",
    });
  });
});
