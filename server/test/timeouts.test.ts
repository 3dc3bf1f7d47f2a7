import { connect, type Socket } from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { API_PATH, type Harness, PNG_BYTES, signIn, startServer } from "./helpers.js";

let h: Harness;
let token: string;

beforeAll(async () => {
  h = await startServer({
    env: {
      REQUEST_TIMEOUT_SECONDS: "1",
      UPLOAD_TIMEOUT_SECONDS: "4",
      KEEP_ALIVE_TIMEOUT_SECONDS: "1",
      MAX_CONNECTIONS: "20",
    },
  });
  token = await signIn(h);
});
afterAll(() => h.close());

interface Conn {
  socket: Socket;
  /** What the server sent so far. */
  received(): string;
  /** Everything the server sent, once it closed the connection. */
  closed: Promise<{ text: string; after: number }>;
}

function open(): Promise<Conn> {
  const { port } = new URL(h.origin);
  return new Promise((resolve, reject) => {
    const started = Date.now();
    const socket = connect(Number(port), "127.0.0.1", () => {
      let text = "";
      socket.setEncoding("utf8");
      socket.on("data", (chunk: string) => {
        text += chunk;
      });
      const closed = new Promise<{ text: string; after: number }>((done) => {
        socket.on("close", () => done({ text, after: Date.now() - started }));
      });
      socket.on("error", () => {});
      resolve({ socket, closed, received: () => text });
    });
    socket.once("error", reject);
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

describe("time-outs", () => {
  it("cuts a form body sent a byte at a time at the request time-out, with 408", async () => {
    const c = await open();
    c.socket.write(head("authentication", "application/x-www-form-urlencoded", 400));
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
    void trickle(c.socket, body, 1, 250);
    const { after } = await c.closed;
    expect(after).toBeGreaterThanOrEqual(3900);
    expect(after).toBeLessThan(7000);
  });

  it("closes a kept-alive connection left idle past the keep-alive time-out", async () => {
    const c = await open();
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
    expect(after).toBeLessThan(800);
    // The ones under the cap stay (the sign-in's kept-alive connection may hold one place).
    expect(
      held.filter((c) => !c.socket.destroyed && c.socket.readyState === "open").length,
    ).toBeGreaterThanOrEqual(19);
    for (const c of held) c.socket.destroy();
    await Promise.all(held.map((c) => c.closed));
  });
});
