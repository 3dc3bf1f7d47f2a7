/*
 * Runs the API client against a real HTTP server on the loopback address and checks what goes over
 * the wire and what comes back as a ResponseModel. The server records each request in `seen` and
 * then lets `handler` answer, so a test first sets the answer, then makes the call, then inspects
 * the result and the recorded request. Server and port are shared by the whole run, while
 * settings, navigation stack and `seen` are rebuilt before each test and the global registries are
 * reset after it. Failures are checked as returned values with a status, a message and a
 * `problem`, since the client catches its errors instead of throwing.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { Get } from "../../core/di_service/get";
import { Keys, MemoryBackend, SettingsStore } from "../../core/platform/settings_store";
import { Nav } from "../../core/route/navigator";
import { RouteHelper } from "../../core/route/route_helper";
import { Messages } from "../../core/utils/messages";
import { installStubRoutes } from "../../test/stub_routes";
import {
  ApiClient,
  encodeForm,
  type HeaderMode,
  type Method,
  type Problem,
  uploadTimeoutMs,
} from "./api_client";

/**
 * One request as it reached the server. `url` holds the path as sent, without host, and `body`
 * stays raw bytes so that encodings and file contents can be compared exactly.
 */
interface Seen {
  method: string;
  url: string;
  headers: IncomingMessage["headers"];
  body: Buffer;
}

let server: Server;
let base: string;
let port: number;
let seen: Seen[] = [];
/**
 * Stays in place from one test to the next, unlike `seen`, so a test whose request reaches the
 * server sets its own handler first.
 */
let handler: (req: IncomingMessage, res: ServerResponse, body: Buffer) => void = (_q, res) => res.end();

beforeAll(async () => {
  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on("data", (c: Buffer) => chunks.push(c));
    // The request is recorded after its whole body is in and before the handler runs. A handler
    // that destroys the socket therefore still leaves an entry in `seen`, which the lost-answer
    // tests rely on.
    req.on("end", () => {
      const body = Buffer.concat(chunks);
      seen.push({ method: req.method ?? "", url: req.url ?? "", headers: req.headers, body });
      handler(req, res, body);
    });
  });
  // Port 0 lets the system pick a free port, so the address can be read only once listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  port = (server.address() as AddressInfo).port;
  base = `http://127.0.0.1:${port}/customers_api/v1/`;
  installStubRoutes();
});

afterAll(async () => {
  // `close` waits for connections that are still open, and some handlers here never answer, so the
  // sockets are cut first to let the run end.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

let store: SettingsStore;
let backend: MemoryBackend;
beforeEach(async () => {
  seen = [];
  backend = new MemoryBackend();
  store = await SettingsStore.load(backend);
  // Each test starts with two screens on the stack. A sign-out that merely pushed the login screen
  // would leave three entries, so comparing `Nav.entries` with the login route alone proves that
  // the stack was replaced.
  Nav.offAllNamed(RouteHelper.dashboardScreen);
  Nav.toNamed(RouteHelper.invoiceScreen);
});

// These registries are global: a translation or locale left behind would change the English
// messages that later tests expect.
afterEach(() => {
  Nav.reset();
  Get.reset();
  Messages.clear();
  Messages.setLocale("");
});

/**
 * Sets the answer for the requests that follow. `headers` is spread last, so a caller can replace
 * the JSON content type by passing the same lower-case key.
 */
function reply(status: number, body: string | Buffer, headers: Record<string, string | string[]> = {}) {
  handler = (_req, res) => {
    res.writeHead(status, { "content-type": "application/json; charset=utf-8", ...headers });
    res.end(body);
  };
}

// A lost sign-in opens the login screen alone, as the app's start-up wires it.
const client = (timeoutMs = 10_000) => {
  // `ownCookies` is set explicitly so that the jar and the manual redirects are in use whatever
  // environment the tests run in. The store is read at call time, so the client gets the one made
  // for the current test.
  const api = new ApiClient(store, { ownCookies: true, timeoutMs });
  api.onSignedOut = () => Nav.offAllNamed(RouteHelper.loginScreen);
  return api;
};

describe("outcome table", () => {
  // Columns are server status, body, resulting code, message and problem. Codes 200, 404 and 500
  // pass through; the other statuses here become 499, with the problem taken from the real status:
  // 502 is at least 500, so "server"; 403 is at least 400, so "refused"; 201 is neither, so
  // "unexpected". A blank message, as in the last row, counts as none and gives way to the general
  // text.
  it.each<[number, string, number, string, Problem | undefined]>([
    [200, '{"status":true}', 200, "Success", undefined],
    [200, "<html>not json</html>", 200, "Success", undefined],
    [404, '{"status":false}', 404, "Λυπούμαστε! Δεν υπάρχουν δεδομένα για εμφάνιση", "notFound"],
    [500, "oops", 500, "Σφάλμα διακομιστή", "server"],
    [502, '{"status":false,"message":"Bad gateway"}', 499, "Bad gateway", "server"],
    [503, "", 499, "Κάτι πήγε στραβά", "server"],
    [201, '{"status":true}', 499, "Κάτι πήγε στραβά", "unexpected"],
    [403, "forbidden", 499, "Κάτι πήγε στραβά", "refused"],
    [403, '{"status":false,"message":"Not allowed"}', 499, "Not allowed", "refused"],
    [413, '{"status":false,"message":"The file is too large"}', 499, "The file is too large", "refused"],
    [
      429,
      '{"status":false,"message":"Too many attempts, wait 60 s"}',
      499,
      "Too many attempts, wait 60 s",
      "refused",
    ],
    [429, '{"status":false,"message":"  "}', 499, "Κάτι πήγε στραβά", "refused"],
  ])(
    "status %s answers %s with its translated message, the body and its kind",
    async (status, body, code, message, problem) => {
      // The keys are the English texts the client passes to `t`. "Success" and messages from the
      // server are not looked up, so they appear unchanged in the table.
      Messages.add("gr_GR", {
        "Sorry! there are no data to show": "Λυπούμαστε! Δεν υπάρχουν δεδομένα για εμφάνιση",
        "Server Error": "Σφάλμα διακομιστή",
        "Something went wrong": "Κάτι πήγε στραβά",
      });
      Messages.setLocale("gr_GR");
      reply(status, body);
      const r = await client().request(`${base}invoices`, "get");
      expect([r.statusCode, r.message, r.responseJson]).toEqual([code, message, body]);
      expect(r.problem).toBe(problem);
      // None of these outcomes may touch navigation; the screen opened before the test must still
      // be current.
      expect(Nav.currentRoute).toBe("/invoice_screen");
    },
  );

  // The remark must be found whatever surrounds it: the last row has a null message and a string
  // where the row before has a list, and decoding must still yield the remark.
  it.each([
    ["alone", '{"status":false,"remark":"unauthenticated"}'],
    ["on a list answer", '{"status":false,"remark":"unauthenticated","data":[]}'],
    [
      "beside a message of another type",
      '{"status":false,"remark":"unauthenticated","message":null,"data":"x"}',
    ],
  ])(
    "a 200 with the unauthenticated remark %s clears the sign-in and opens the login screen alone",
    async (_, body) => {
      // Both values are stored beforehand so that their clearing can be observed; on an empty
      // store the checks below would pass without the client doing anything.
      await store.setBool(Keys.rememberMe, true);
      await store.setString(Keys.accessToken, "tok");
      reply(200, body);
      const r = await client().request(`${base}overview`, "get", null, "auth");
      // Code and message still read as a success here, so a caller has to look at `problem` to
      // notice that the sign-in is gone.
      expect([r.statusCode, r.message, r.responseJson]).toEqual([200, "Success", body]);
      expect(r.problem).toBe("unauthenticated");
      expect(store.getBool(Keys.rememberMe)).toBe(false);
      expect(store.containsKey(Keys.accessToken)).toBe(false);
      expect(Nav.entries.map((e) => e.route)).toEqual(["/login_screen"]);
    },
  );

  it("a 401 writes remember me = false (keeping the token) and opens the login screen alone", async () => {
    await store.setBool(Keys.rememberMe, true);
    await store.setString(Keys.accessToken, "tok");
    reply(401, '{"message":"expired"}');
    const r = await client().request(`${base}overview`, "get", null, "auth");
    expect([r.statusCode, r.message, r.responseJson]).toEqual([401, "Unauthorized", '{"message":"expired"}']);
    expect(r.problem).toBe("unauthenticated");
    expect(store.getBool(Keys.rememberMe)).toBe(false);
    // This is the difference from the unauthenticated remark: that branch removes the token as
    // well, whereas a 401 resets just the remember-me flag.
    expect(store.getString(Keys.accessToken)).toBe("tok");
    expect(Nav.entries.map((e) => e.route)).toEqual(["/login_screen"]);
  });
});

/** A port nothing listens on. */
async function deadPort(): Promise<number> {
  // Listening briefly yields a port number that was free, and closing the server again makes a
  // connection to it be refused.
  const closed = createServer();
  await new Promise<void>((resolve) => closed.listen(0, "127.0.0.1", resolve));
  const port = (closed.address() as AddressInfo).port;
  await new Promise((resolve) => closed.close(resolve));
  return port;
}

describe("failure table", () => {
  it("no connection: 503 in the current language, empty body, offline", async () => {
    Messages.add("gr_GR", { "No internet connection": "Δεν υπάρχει σύνδεση στο διαδίκτυο" });
    Messages.setLocale("gr_GR");
    // A refused connection surfaces from fetch as a TypeError whose cause code is not in the
    // client's set of dropped-connection codes, hence "offline" and not "lost".
    const r = await client().request(`http://127.0.0.1:${await deadPort()}/x`, "post", { a: 1 }, "auth");
    expect([r.statusCode, r.message, r.responseJson]).toEqual([503, "Δεν υπάρχει σύνδεση στο διαδίκτυο", ""]);
    expect(r.problem).toBe("offline");
  });

  // Two different paths lead to "lost". Without a head, fetch rejects with a TypeError whose cause
  // names a dropped connection; with a head, reading the body fails and is wrapped as a
  // LostAnswer.
  it.each<[string, (res: ServerResponse) => void]>([
    ["the connection dropped before the answer", (res) => res.socket?.destroy()],
    [
      "a body cut short",
      (res) => {
        // The head promises 100 bytes but 12 are written, so the body is still incomplete when the
        // socket goes. The short delay lets head and fragment reach the client before that.
        res.writeHead(200, { "content-type": "application/json", "content-length": "100" });
        res.write('{"status":tr');
        setTimeout(() => res.socket?.destroy(), 20);
      },
    ],
  ])("%s: the request went out, its answer is lost (503, same text as offline)", async (_name, answer) => {
    handler = (_req, res) => answer(res);
    const r = await client().request(`${base}tickets`, "post", { subject: "Printer" }, "auth");
    expect([r.statusCode, r.message, r.responseJson, r.problem]).toEqual([
      503,
      "No internet connection",
      "",
      "lost",
    ]);
    // The single entry shows that the server had the complete form although the caller got a 503,
    // and that the client did not send it again. This is why "lost" is kept apart from "offline":
    // repeating the call could create a second ticket.
    expect(seen.map((s) => s.body.toString())).toEqual(["subject=Printer"]);
  });

  it.each([
    ["malformed UTF-8", "application/json; charset=utf-8", Buffer.from([0x7b, 0xc3, 0x28, 0x7d])],
    ["a non-ASCII byte in an ASCII body", "text/plain; charset=us-ascii", Buffer.from([0x61, 0xe9])],
  ])("%s is 400 Bad Response Format!", async (_name, type, bytes) => {
    // The server's status is 200, yet the result is 400: the body is decoded before the status is
    // looked at, and a decoding failure skips the outcome table.
    reply(200, bytes, { "content-type": type });
    const r = await client().request(`${base}x`, "get");
    expect([r.statusCode, r.message, r.responseJson]).toEqual([400, "Bad Response Format!", ""]);
    expect(r.problem).toBe("badFormat");
  });

  it("an unparsable URL is 400", async () => {
    // The URL is parsed before anything is sent, and its failure takes the same FormatError path
    // as an undecodable body.
    const r = await client().request("http://[not a host/x", "get");
    expect([r.statusCode, r.message, r.problem]).toEqual([400, "Bad Response Format!", "badFormat"]);
    expect(seen).toHaveLength(0);
  });

  it("no response head within the time-out is 499", async () => {
    handler = () => {}; // never answers
    // The short limit keeps the test quick. When the timer fires it sets a flag before aborting,
    // which is how the client tells a time-out from an abort by the caller.
    const r = await client(150).request(`${base}slow`, "get");
    expect([r.statusCode, r.message, r.responseJson]).toEqual([499, "Something went wrong", ""]);
    expect(r.problem).toBe("timeout");
  });

  // The second case matters because the timer is cleared once the head arrives, while the link to
  // the caller's signal must stay active during the body. The client checks that signal before
  // classifying the error; otherwise an abort in the body would be reported as "lost" with 503.
  it.each([
    ["before the head arrives", (_req: IncomingMessage, _res: ServerResponse) => {}],
    [
      "while the body streams",
      (_req: IncomingMessage, res: ServerResponse) => {
        res.writeHead(200, { "content-type": "application/json" });
        res.write('{"status":true,');
      },
    ],
  ])("an abort %s ends the request at once as a failure, not a throw", async (_name, answer) => {
    handler = answer;
    const abort = new AbortController();
    const started = Date.now();
    const pending = client().request(`${base}slow`, "get", null, "auth", abort.signal);
    // Gives the request time to reach the server, and in the second case lets the head arrive,
    // before the abort.
    await new Promise((resolve) => setTimeout(resolve, 100));
    abort.abort();
    const r = await pending;
    expect([r.statusCode, r.message, r.responseJson, r.problem]).toEqual([
      499,
      "Something went wrong",
      "",
      "unexpected",
    ]);
    // Well under the client's 10 second limit, so it was the abort and not the time-out that ended
    // the call.
    expect(Date.now() - started).toBeLessThan(2_000);
  });

  it("a signal aborted already sends nothing", async () => {
    const abort = new AbortController();
    // A signal that is already aborted fires no further event, so the listener alone would miss
    // it; the client has to test the flag before sending.
    abort.abort();
    const r = await client().request(`${base}x`, "get", null, "auth", abort.signal);
    expect(r.statusCode).toBe(499);
    expect(seen).toHaveLength(0);
  });

  it("the time-out defaults to 10 seconds", () => {
    expect(new ApiClient(store).transport.timeoutMs).toBe(10_000);
  });
});

describe("request form", () => {
  // Columns are method, header mode, verb, Accept, Authorization and whether a body is sent. The
  // last row is the surprising one: `acceptOnly` leaves out the token on a POST alone, so a PUT in
  // that mode still carries it.
  it.each<[Method, HeaderMode, string, string | undefined, string | undefined, boolean]>([
    ["get", "auth", "GET", "application/json", "tok", false],
    ["get", "none", "GET", undefined, undefined, false],
    ["post", "auth", "POST", "application/json", "tok", true],
    ["post", "acceptOnly", "POST", "application/json", undefined, true],
    ["post", "none", "POST", undefined, undefined, true],
    ["put", "auth", "PUT", "application/json", "tok", true],
    ["put", "acceptOnly", "PUT", "application/json", "tok", true],
  ])("%s (headers %s) sends %s", async (method, headers, verb, accept, auth, hasBody) => {
    await store.setString(Keys.accessToken, "tok");
    reply(200, "{}");
    // The same parameters go to every method; for a GET the client ignores them, so they must not
    // turn up in the body.
    await client().request(`${base}m`, method, { a: "1" }, headers);
    const req = seen[0];
    expect(req?.method).toBe(verb);
    // fetch itself sends "*/*" when the app sets no Accept
    expect(req?.headers.accept === "application/json" ? "application/json" : undefined).toBe(accept);
    expect(req?.headers.authorization).toBe(auth);
    expect(req?.body.toString()).toBe(hasBody ? "a=1" : "");
    if (hasBody) expect(req?.headers["content-type"]).toMatch(/^application\/x-www-form-urlencoded/);
  });

  // The token is read from the store again for each authorized request, so a client made before
  // sign-in needs no refresh. Without a token the header is still sent, with an empty value.
  it("sends an empty Authorization when no token is stored, and picks up a token saved later", async () => {
    reply(200, "{}");
    const api = client();
    await api.request(`${base}m`, "get", null, "auth");
    await store.setString(Keys.accessToken, "new");
    await api.request(`${base}m`, "get", null, "auth");
    expect(seen.map((s) => s.headers.authorization)).toEqual(["", "new"]);
    expect(api.authorization).toBe("new");
  });

  it("form-encodes as URI components in insertion order, lists as [3, 7]", async () => {
    // Values chosen for their edge cases: a space becomes %20 and not a plus, `&` and `=` are
    // escaped so they can't split a pair, and the list is first written as "[3, 7]" and then
    // encoded to %5B3%2C%207%5D. An empty value keeps its name and equals sign.
    const params = { z: "a b&c=d", "ä key": "é/ü", assignees: [3, 7], n: 5, flag: true, empty: "" };
    const expected =
      "z=a%20b%26c%3Dd&%C3%A4%20key=%C3%A9%2F%C3%BC&assignees=%5B3%2C%207%5D&n=5&flag=true&empty=";
    expect(encodeForm(params)).toBe(expected);
    reply(200, "{}");
    await client().request(`${base}f`, "post", params);
    expect(seen[0]?.body.toString("latin1")).toBe(expected);
  });
});

describe("decoding by charset", () => {
  // A charset in the header decides; without one, JSON is read as UTF-8 and other types as
  // Latin-1. An unknown charset also falls back to one character per byte, so 0xe9 becomes "é".
  // ASCII is accepted as long as no byte exceeds 0x7f.
  it.each([
    ["application/json; charset=utf-8", Buffer.from('{"t":"Καλημέρα"}', "utf8"), '{"t":"Καλημέρα"}'],
    ["application/json", Buffer.from('{"t":"Καλημέρα"}', "utf8"), '{"t":"Καλημέρα"}'],
    ["text/html; charset=ISO-8859-1", Buffer.from([0x63, 0x61, 0x66, 0xe9]), "café"],
    ["text/plain", Buffer.from([0x63, 0x61, 0x66, 0xe9]), "café"],
    ["text/plain; charset=x-unknown", Buffer.from([0xe9]), "é"],
    ["text/plain; charset=us-ascii", Buffer.from("plain"), "plain"],
  ])("%s", async (type, bytes, text) => {
    reply(200, bytes, { "content-type": type });
    const response = await client().request(`${base}c`, "get");
    expect(response.responseJson).toBe(text);
    // the bytes come along (for the copy kept on the device) only where they are the text's UTF-8
    if (/json|utf-8/.test(type)) expect(response.bytes).toEqual(new Uint8Array(bytes));
    else expect(response.bytes).toBeUndefined();
  });
});

describe("cookies and redirects", () => {
  it("keeps cookies per host across clients and sends them back", async () => {
    handler = (req, res) => {
      if (req.url?.endsWith("/login")) res.setHeader("set-cookie", ["sid=abc; Path=/; HttpOnly", "lang=el"]);
      res.end("{}");
    };
    // Every call to `client()` builds a new client with its own jar, so cookies can pass between
    // these requests only through the shared store.
    await client().request(`${base}login`, "post", {});
    await client().request(`${base}next`, "get");
    await client().request(`http://localhost:${port}/customers_api/v1/other-host`, "get");
    // A second store loaded from the same backend stands for a restart of the app: the cookies
    // must have been written through to the backend, not just held in memory.
    const nextRun = await SettingsStore.load(backend);
    await new ApiClient(nextRun, { ownCookies: true }).request(`${base}after-restart`, "get");
    // Cookie attributes such as Path and HttpOnly are dropped on the way back, leaving name=value
    // pairs in the order they were set.
    expect(seen.map((s) => s.headers.cookie)).toEqual(["", "sid=abc; lang=el", "", "sid=abc; lang=el"]);
  });

  it("answers a redirect with the same method to the location, with cookies but no body or app headers", async () => {
    await store.setString(Keys.accessToken, "tok");
    handler = (req, res) => {
      if (req.url?.endsWith("/from")) {
        // The cookie comes with the redirect itself, so it has to be saved before the next hop for
        // the second request to carry it. The location is relative and is resolved against the URL
        // just requested.
        res.writeHead(302, { location: "/customers_api/v1/to", "set-cookie": "r=1" });
        res.end();
      } else res.end('{"status":true}');
    };
    const r = await client().request(`${base}from`, "post", { a: "1" }, "auth");
    expect([r.statusCode, r.responseJson]).toEqual([200, '{"status":true}']);
    const [first, second] = seen;
    expect(first?.body.toString()).toBe("a=1");
    // The method stays POST after a 302, where fetch following the redirect by itself would switch
    // to GET; the client handles redirects manually and keeps the verb.
    expect([second?.method, second?.url, second?.headers.cookie]).toEqual([
      "POST",
      "/customers_api/v1/to",
      "r=1",
    ]);
    expect(second?.body.length).toBe(0);
    expect(second?.headers.authorization).toBeUndefined();
    expect(second?.headers.accept).not.toBe("application/json");
  });

  it("a redirect without a location is an unexpected status (499)", async () => {
    reply(302, "");
    // With no location there is nowhere to go, so the 302 itself reaches the outcome table, where
    // a status below 400 without its own case is "unexpected".
    const r = await client().request(`${base}r`, "get");
    expect([r.statusCode, r.problem]).toEqual([499, "unexpected"]);
  });
});

/** The parts of a multipart body: name, file name, content type and content, in order. */
function parts(req: Seen | undefined): { name: string; filename?: string; type?: string; content: Buffer }[] {
  const type = req?.headers["content-type"] ?? "";
  // The boundary may be quoted or bare, so one of the two groups is filled. In the body each
  // delimiter is the boundary with two hyphens in front.
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/.exec(type);
  const mark = Buffer.from(`--${boundary?.[1] ?? boundary?.[2] ?? ""}`);
  const body = req?.body ?? Buffer.alloc(0);
  const out: { name: string; filename?: string; type?: string; content: Buffer }[] = [];
  let at = body.indexOf(mark);
  while (at >= 0) {
    const next = body.indexOf(mark, at + mark.length);
    // The closing delimiter has no successor, so the loop ends there without treating it as a
    // part.
    if (next < 0) break;
    // Skips the line break after the delimiter and drops the one before the next, leaving exactly
    // the part's head and content.
    const part = body.subarray(at + mark.length + 2, next - 2);
    const split = part.indexOf("\r\n\r\n");
    const head = part.subarray(0, split).toString("utf8");
    // `name=` also occurs inside `filename=`; the first match is the right one because the field
    // name is written first.
    const name = /name="([^"]*)"/.exec(head)?.[1] ?? "";
    const filename = /filename="([^"]*)"/.exec(head)?.[1];
    const partType = /content-type: *([^\r\n]+)/i.exec(head)?.[1];
    out.push({
      name,
      ...(filename === undefined ? {} : { filename }),
      ...(partType === undefined ? {} : { type: partType }),
      content: part.subarray(split + 4),
    });
    at = next;
  }
  return out;
}

/**
 * The empty department checks that blank fields are still sent, and the Greek text that values
 * travel as UTF-8.
 */
const ticketFields: [string, string][] = [
  ["subject", "Printer"],
  ["department", ""],
  ["priority", "1"],
  ["message", "Δεν τυπώνει"],
];

describe("multipart form", () => {
  it("sends the text parts in order, the file part, the Authorization header and the platform's boundary", async () => {
    await store.setString(Keys.accessToken, "tok");
    reply(200, '{"status":true,"message":"Ticket created"}');
    // The path and the image type are there to be changed: the client keeps the last path segment,
    // "scan.png", and relabels the content as application/octet-stream.
    const r = await client().postMultipart(`${base}tickets`, ticketFields, {
      name: "/tmp/photos/scan.png",
      bytes: new Blob([new Uint8Array([1, 2, 3])], { type: "image/png" }),
    });
    // For a 200 the server's own message is not used as the model's message; it remains readable
    // in the body text.
    expect([r.statusCode, r.message, r.responseJson]).toEqual([
      200,
      "Success",
      '{"status":true,"message":"Ticket created"}',
    ]);
    const req = seen[0];
    expect(req?.method).toBe("POST");
    expect(req?.headers["content-type"]).toMatch(/^multipart\/form-data; boundary=\S+$/);
    expect(req?.headers.authorization).toBe("tok");
    expect(req?.headers.accept).not.toBe("application/json");
    const got = parts(req);
    expect(got.map((p) => [p.name, p.content.toString("utf8")])).toEqual([
      ["subject", "Printer"],
      ["department", ""],
      ["priority", "1"],
      ["message", "Δεν τυπώνει"],
      ["Attachment", "\u0001\u0002\u0003"],
    ]);
    expect(got[4]).toMatchObject({ filename: "scan.png", type: "application/octet-stream" });
    expect([...(got[4]?.content ?? [])]).toEqual([1, 2, 3]);
  });

  it("has no file part without a file; a reply carries its message alone", async () => {
    reply(200, '{"status":true}');
    await client().postMultipart(`${base}tickets`, ticketFields);
    await client().postMultipart(`${base}tickets/add_reply/4`, [["message", "Thanks"]], {
      name: "photo.jpg",
      bytes: new Blob([new Uint8Array([0xff, 0xd8, 0xff])]),
    });
    expect(parts(seen[0]).map((p) => p.name)).toEqual(["subject", "department", "priority", "message"]);
    expect(parts(seen[1]).map((p) => [p.name, p.filename])).toEqual([
      ["message", undefined],
      ["Attachment", "photo.jpg"],
    ]);
    expect(seen[1]?.url).toBe("/customers_api/v1/tickets/add_reply/4");
  });

  it.each<[number, string, number, string, Problem | undefined]>([
    [413, '{"status":false,"message":"The file is too large"}', 499, "The file is too large", "refused"],
    [
      415,
      '{"status":false,"message":"Only png, jpg and jpeg files can be attached."}',
      499,
      "Only png, jpg and jpeg files can be attached.",
      "refused",
    ],
    [500, "oops", 500, "Server Error", "server"],
    [200, "<html>not json</html>", 200, "Success", undefined],
  ])("status %s gives the outcome of request: %s", async (status, body, code, message, problem) => {
    reply(status, body);
    const r = await client().postMultipart(`${base}tickets`, ticketFields);
    expect([r.statusCode, r.message, r.responseJson, r.problem]).toEqual([code, message, body, problem]);
  });

  it("a 401 returns to the login screen alone", async () => {
    reply(401, '{"message":"expired"}');
    const r = await client().postMultipart(`${base}tickets`, ticketFields);
    expect(r.statusCode).toBe(401);
    expect(Nav.entries.map((e) => e.route)).toEqual(["/login_screen"]);
  });

  // Four failures in a row, each awaited before the handler changes. With no file the upload
  // allowance is zero, so the 150 ms limit applies unchanged to the slow case.
  it("never throws: no connection is 503, a dropped answer lost, no answer within the time-out 499", async () => {
    const offline = await client().postMultipart(
      `http://127.0.0.1:${await deadPort()}/tickets`,
      ticketFields,
    );
    expect([offline.statusCode, offline.message, offline.problem]).toEqual([
      503,
      "No internet connection",
      "offline",
    ]);
    handler = (_req, res) => res.socket?.destroy();
    const lost = await client().postMultipart(`${base}tickets`, ticketFields);
    expect([lost.statusCode, lost.message, lost.problem]).toEqual([503, "No internet connection", "lost"]);
    handler = () => {}; // never answers
    const slow = await client(150).postMultipart(`${base}tickets`, ticketFields);
    expect([slow.statusCode, slow.problem]).toEqual([499, "timeout"]);
    const bad = await client().postMultipart("http://[not a host/x", ticketFields);
    expect([bad.statusCode, bad.problem]).toEqual([400, "badFormat"]);
  });

  // The allowance is the file's time at 64 KiB per second: 64 KiB adds 1,000 ms, and 5 MiB is 80
  // times that, so 10,000 + 80,000 = 90,000 ms. Inside this test `base` is the base time-out,
  // hiding the server URL of the same name.
  it.each([
    [10_000, 0, 10_000],
    [10_000, 64 * 1024, 11_000],
    [10_000, 5 * 1024 * 1024, 90_000],
  ])("the time-out of %d ms allows for a file of %d bytes: %d ms", (base, bytes, ms) => {
    expect(uploadTimeoutMs(base, bytes)).toBe(ms);
  });
});
