/*
 * Runs a server with short time-outs and a small connection cap, then times how it treats slow,
 * idle and surplus clients. Clients speak HTTP/1.1 over a raw socket, so a body can be sent at any
 * pace, or use streams of an HTTP/2 session. In both cases a trickling writer feeds the body while
 * a promise records what came back and after how many milliseconds. The blocks share one harness
 * and one token, which each block's beforeAll replaces, so the blocks must run one after another.
 */
import { type ClientHttp2Session, type ClientHttp2Stream, connect as h2connect } from "node:http2";
import { connect, type Socket } from "node:net";
import { connect as tlsConnect } from "node:tls";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { API_PATH, type Harness, hasOpenssl, PNG_BYTES, signIn, startServer, TRANSPORTS } from "./helpers.js";

let h: Harness;
let token: string;

/**
 * The time bounds asserted below follow from these seconds: 1 s gives a lower bound of 900 ms and
 * 4 s gives 3900 ms, with 100 ms left for timer slack. Change a value here and the bounds, and the
 * 20 sockets of the cap test, must change with it.
 */
const ENV = {
  REQUEST_TIMEOUT_SECONDS: "1",
  UPLOAD_TIMEOUT_SECONDS: "4",
  KEEP_ALIVE_TIMEOUT_SECONDS: "1",
  MAX_CONNECTIONS: "20",
};

interface Conn {
  socket: Socket;
  /** What the server sent so far. */
  received(): string;
  /** Everything the server sent, once it closed the connection. */
  closed: Promise<{ text: string; after: number }>;
}

/** A connection that speaks HTTP/1.1 by hand, over TLS when the harness has it. */
function open(): Promise<Conn> {
  const { port } = new URL(h.origin);
  return new Promise((resolve, reject) => {
    const started = Date.now();
    const tcp = connect(Number(port), "127.0.0.1", () => {
      // TLS is laid over the connected TCP socket. Offering http/1.1 as the sole ALPN protocol
      // keeps a server that also speaks HTTP/2 from choosing that, since the requests are written
      // as HTTP/1.1 text.
      const socket =
        h.transport === "HTTP/1.1"
          ? tcp
          : tlsConnect({ socket: tcp, rejectUnauthorized: false, ALPNProtocols: ["http/1.1"] });
      let text = "";
      socket.setEncoding("utf8");
      socket.on("data", (chunk: string) => {
        text += chunk;
      });
      // Built before the caller gets the socket, so an early close cannot be missed. It never
      // rejects: a reset ends in `close` as well and yields the text received so far.
      const closed = new Promise<{ text: string; after: number }>((done) => {
        socket.on("close", () => done({ text, after: Date.now() - started }));
      });
      // A cut connection may surface as an error, and Node throws on an `error` event without a
      // listener.
      socket.on("error", () => {});
      resolve({ socket, closed, received: () => text });
    });
    tcp.once("error", reject);
  });
}

/** Writes `body` a few bytes at a time, every `everyMs`, while the socket is open. */
async function trickle(socket: Socket, body: Buffer, chunk: number, everyMs: number): Promise<void> {
  for (let i = 0; i < body.length && !socket.destroyed; i += chunk) {
    socket.write(body.subarray(i, i + chunk));
    await new Promise((r) => setTimeout(r, everyMs));
  }
}

function multipartBody(): { type: string; body: Buffer } {
  const b = "slow-upload-boundary";
  const head = `--${b}\r\ncontent-disposition: form-data; name="subject"\r\n\r\nSlow upload\r\n--${b}\r\ncontent-disposition: form-data; name="message"\r\n\r\nOver a weak line\r\n--${b}\r\ncontent-disposition: form-data; name="Attachment"; filename="shot.png"\r\ncontent-type: application/octet-stream\r\n\r\n`;
  return {
    type: `multipart/form-data; boundary=${b}`,
    body: Buffer.concat([Buffer.from(head), PNG_BYTES, Buffer.from(`\r\n--${b}--\r\n`)]),
  };
}

function head(path: string, type: string, length: number): string {
  return `POST ${API_PATH}${path} HTTP/1.1\r\nhost: 127.0.0.1\r\nauthorization: ${token}\r\ncontent-type: ${type}\r\ncontent-length: ${length}\r\n\r\n`;
}

// HTTP/2 is left out because its frames cannot be written as text; it has its own block below.
describe.each(TRANSPORTS.filter((t) => t !== "HTTP/2"))("over %s", (transport) => {
  beforeAll(async () => {
    h = await startServer({ transport, env: ENV });
    token = await signIn(h);
  });
  afterAll(() => h.close());

  describe("time-outs", () => {
    it("cuts a form body sent a byte at a time at the request time-out, with 408", async () => {
      const c = await open();
      c.socket.write(head("authentication", "application/x-www-form-urlencoded", 400));
      // 400 bytes at 200 ms each would take 80 s, yet the line is not quiet for much longer than
      // 200 ms at a time: the cut has to come from a limit on the whole request, not on silence.
      // Not awaited, as the loop ends by itself when the socket closes.
      void trickle(c.socket, Buffer.from("e".repeat(400)), 1, 200);
      const { text, after } = await c.closed;
      expect(text).toMatch(/^HTTP\/1\.1 408/);
      expect(JSON.parse(text.slice(text.indexOf("\r\n\r\n") + 4))).toMatchObject({ status: false });
      expect(after).toBeGreaterThanOrEqual(900);
      expect(after).toBeLessThan(3000);
    });

    it("gives an upload within the size limit the longer time-out", async () => {
      const { type, body } = multipartBody();
      const c = await open();
      c.socket.write(head("tickets", type, body.length));
      // About 1.6 s in all: past the request time-out, well within the upload one.
      await trickle(c.socket, body, Math.ceil(body.length / 8), 200);
      // Polls for the closing brace of the JSON answer instead of awaiting `closed`, which would
      // come only once the kept-alive connection is dropped. A destroyed socket ends the wait too.
      while (!c.received().includes("}") && !c.socket.destroyed) await new Promise((r) => setTimeout(r, 20));
      const answer = c.received();
      c.socket.destroy();
      expect(answer).toMatch(/^HTTP\/1\.1 200/);
      expect(answer).toContain('"status":true');
    });

    it("cuts an upload that outlasts the upload time-out", async () => {
      const { type, body } = multipartBody();
      const c = await open();
      c.socket.write(head("tickets", type, body.length));
      // The body is over 200 bytes, so at 250 ms a byte it would need more than 50 s; after 4 s
      // about 16 bytes are out.
      void trickle(c.socket, body, 1, 250);
      const { after } = await c.closed;
      expect(after).toBeGreaterThanOrEqual(3900);
      expect(after).toBeLessThan(7000);
    });

    it("closes a kept-alive connection left idle past the keep-alive time-out", async () => {
      const c = await open();
      // Without a `connection: close` header HTTP/1.1 keeps the connection open, so the close
      // awaited next is the server's idle time-out.
      c.socket.write(`GET /healthz HTTP/1.1\r\nhost: 127.0.0.1\r\n\r\n`);
      const { text, after } = await c.closed;
      expect(text).toMatch(/^HTTP\/1\.1 200/);
      expect(after).toBeGreaterThanOrEqual(900);
      expect(after).toBeLessThan(4000);
    });
  });

  describe("open connections", () => {
    it("are capped: one past the cap is closed at once", async () => {
      const held = await Promise.all(Array.from({ length: 20 }, () => open()));
      const extra = await open();
      const { after } = await extra.closed;
      // Below the 1 s time-outs, so the close cannot be mistaken for one of them.
      expect(after).toBeLessThan(800);
      // The ones under the cap stay (the sign-in's kept-alive connection may hold one place).
      expect(
        held.filter((c) => !c.socket.destroyed && c.socket.readyState === "open").length,
      ).toBeGreaterThanOrEqual(19);
      for (const c of held) c.socket.destroy();
      await Promise.all(held.map((c) => c.closed));
    });
  });
});

describe.runIf(hasOpenssl)("over HTTP/2", () => {
  beforeAll(async () => {
    h = await startServer({ transport: "HTTP/2", env: ENV });
    token = await signIn(h);
  });
  // a session whose stream was cut may linger; the server's close would wait for it
  const opened: ClientHttp2Session[] = [];
  afterAll(async () => {
    for (const s of opened) s.destroy();
    await h.close();
  });

  function session(): Promise<ClientHttp2Session> {
    return new Promise((resolve, reject) => {
      const s = h2connect(h.origin, { rejectUnauthorized: false }, () => resolve(s));
      opened.push(s);
      s.once("error", reject);
    });
  }

  interface Outcome {
    status: number;
    text: string;
    after: number;
  }

  /** A POST whose body the test writes; settles when its answer has ended or the stream closed (status 0: no answer). */
  function post(
    s: ClientHttp2Session,
    path: string,
    type: string,
    length: number,
  ): { stream: ClientHttp2Stream; done: Promise<Outcome> } {
    const started = Date.now();
    const stream = s.request({
      ":method": "POST",
      ":path": API_PATH + path,
      authorization: token,
      "content-type": type,
      "content-length": String(length),
    });
    let status = 0;
    let text = "";
    stream.on("response", (headers) => {
      status = Number(headers[":status"]);
    });
    stream.setEncoding("utf8");
    stream.on("data", (chunk: string) => {
      text += chunk;
    });
    stream.on("error", () => {});
    const done = new Promise<Outcome>((resolve) => {
      // `end` and `close` may both fire; the first one settles the promise, so `after` is the end
      // of the answer when there is one. A stream reset before its answer ends has no `end`, and
      // `close` covers it.
      const settle = () => resolve({ status, text, after: Date.now() - started });
      stream.on("end", settle);
      stream.on("close", settle);
    });
    return { stream, done };
  }

  async function trickleStream(stream: ClientHttp2Stream, body: Buffer, chunk: number, everyMs: number) {
    // The server can finish its answer while this side is still open, so the end of the readable
    // side stops the writing as well as a closed stream does.
    for (let i = 0; i < body.length && !stream.closed && !stream.readableEnded; i += chunk) {
      stream.write(body.subarray(i, i + chunk));
      await new Promise((r) => setTimeout(r, everyMs));
    }
    // Ends this side, which tells the server that the body is complete; after an early answer it
    // lets the stream finish closing.
    if (!stream.closed) stream.end();
  }

  function get(s: ClientHttp2Session, path: string): Promise<number> {
    return new Promise((resolve, reject) => {
      const stream = s.request({ ":path": path });
      stream.on("response", (headers) => resolve(Number(headers[":status"])));
      stream.on("error", reject);
      // Discards the body. Unread, it would keep the stream from ending, and a graceful close of
      // the session waits for its streams.
      stream.resume();
    });
  }

  it("cuts a form body sent a byte at a time with 408; the connection's other requests go on", async () => {
    const s = await session();
    const slow = post(s, "authentication", "application/x-www-form-urlencoded", 400);
    void trickleStream(slow.stream, Buffer.from("e".repeat(400)), 1, 200);
    const { status, text, after } = await slow.done;
    expect(status).toBe(408);
    expect(JSON.parse(text)).toMatchObject({ status: false });
    expect(after).toBeGreaterThanOrEqual(900);
    expect(after).toBeLessThan(3000);
    // Same session as the request that was cut: the time-out must end one stream and leave the
    // connection usable.
    expect(await get(s, "/healthz")).toBe(200);
    s.close();
  });

  it("gives an upload within the size limit the longer time-out", async () => {
    const { type, body } = multipartBody();
    const s = await session();
    const upload = post(s, "tickets", type, body.length);
    await trickleStream(upload.stream, body, Math.ceil(body.length / 8), 200);
    const { status, text } = await upload.done;
    expect(status).toBe(200);
    expect(text).toContain('"status":true');
    s.close();
  });

  it("cuts an upload that outlasts the upload time-out", async () => {
    const { type, body } = multipartBody();
    const s = await session();
    const upload = post(s, "tickets", type, body.length);
    void trickleStream(upload.stream, body, 1, 250);
    const { status, after } = await upload.done;
    // Either outcome is accepted, a 408 or a stream reset before any response; the time is what
    // counts.
    expect(status === 0 || status === 408).toBe(true);
    expect(after).toBeGreaterThanOrEqual(3900);
    expect(after).toBeLessThan(7000);
    s.close();
  });

  it("closes a connection left idle past the keep-alive time-out", async () => {
    const s = await session();
    expect(await get(s, "/healthz")).toBe(200);
    const idleFrom = Date.now();
    await new Promise((resolve) => s.once("close", resolve));
    const after = Date.now() - idleFrom;
    expect(after).toBeGreaterThanOrEqual(900);
    expect(after).toBeLessThan(4000);
  });

  it("refuses a header block larger than HTTP/1.1 takes, and says how many requests may run at once", async () => {
    // Resolves to 0 for a stream that fails or closes without a response. Later calls of resolve
    // have no effect, so a `close` after a response keeps the real status.
    const status = (s: ClientHttp2Session, padding: number) =>
      new Promise<number>((resolve) => {
        const stream = s.request({ ":path": "/healthz", "x-padding": "a".repeat(padding) });
        stream.on("response", (headers) => resolve(Number(headers[":status"])));
        stream.on("error", () => resolve(0));
        stream.on("close", () => resolve(0));
        stream.resume();
      });
    // Sent before the client has taken the server's settings: refused by the server's own check.
    const early = h2connect(h.origin, { rejectUnauthorized: false });
    early.on("error", () => {});
    expect(await status(early, 20_000)).toBe(431);
    early.destroy();

    const s = h2connect(h.origin, { rejectUnauthorized: false });
    // Before this event the session does not yet hold the server's values, which the next two
    // checks read.
    await new Promise((resolve) => s.once("remoteSettings", resolve));
    expect(s.remoteSettings.maxConcurrentStreams).toBe(100);
    expect(s.remoteSettings.maxHeaderListSize).toBe(16 * 1024);
    // The limit is 16384. HTTP/2 counts 32 extra bytes for each field, so the padding field takes
    // 15000 + 9 + 32 = 15041 and leaves 1343 for the others; 20000 alone is past the limit.
    expect(await status(s, 15_000)).toBe(200);
    // Once the settings are taken, the stream is reset (0) or refused (431); the connection goes on.
    expect([0, 431]).toContain(await status(s, 20_000));
    expect(await get(s, "/healthz")).toBe(200);
    s.destroy();
  });
});
