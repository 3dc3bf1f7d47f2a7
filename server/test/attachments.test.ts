/*
 * Checks that the addresses given for stored attachments open without a sign-in, and stop opening
 * when the file, the record or its client no longer fits. The file rows are collected from the
 * details answers with a token, then their addresses are fetched without one. The server writes
 * addresses with a public origin of its own, which the tests replace by the one it listens on. All
 * tests share one server and its database, so those that change rows set them back.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { call, dataOf, type Harness, listOf, PNG_BYTES, signIn, startServer } from "./helpers.js";

let h: Harness;
let token: string;

beforeAll(async () => {
  // The public origin differs from the listening one, so the pattern in expectServed shows that
  // addresses are built from this setting.
  h = await startServer({ env: { PUBLIC_URL: "http://files.test:8080" } });
  token = await signIn(h);
});
afterAll(() => h.close());

/**
 * Serves for both sources: files of records have their address in external_link, files of tickets
 * and replies in url. In a record's row, external is null when the server itself stores the file.
 */
interface FileRow {
  id: string;
  file_name: string;
  filetype: string;
  external: string | null;
  external_link: string | null;
  url?: string;
}

/** Fetches an address the answer gave, on the address the test server listens on. */
const open = (address: string) => fetch(address.replace("http://files.test:8080", h.origin));

/**
 * The list gives the ids and the details give the attachments. Each file is tagged with the id of
 * its record, which the tests below need to change that record's row.
 */
async function recordFiles(kind: string): Promise<Array<FileRow & { record: string }>> {
  const out: Array<FileRow & { record: string }> = [];
  for (const row of listOf(await call(h, kind, { token }))) {
    const details = dataOf<{ attachments: FileRow[] }>(await call(h, `${kind}/id/${row.id}`, { token }));
    for (const file of details.attachments) out.push({ ...file, record: String(row.id) });
  }
  return out;
}

/**
 * Puts the attachments of each ticket and of its replies into one flat list; which ticket a file
 * came from is not kept.
 */
async function ticketFiles(): Promise<FileRow[]> {
  const out: FileRow[] = [];
  for (const row of listOf(await call(h, "tickets", { token }))) {
    const t = dataOf<{ attachments: FileRow[]; ticket_replies: Array<{ attachments: FileRow[] }> }>(
      await call(h, `tickets/id/${row.ticketid}`, { token }),
    );
    out.push(...t.attachments, ...t.ticket_replies.flatMap((r) => r.attachments));
  }
  return out;
}

/**
 * Written for a latin1 comparison, where each byte is one character. Read as UTF-8, the first PNG
 * byte would turn into a replacement character and not match.
 */
const MAGIC: Record<string, string> = { "image/png": "\x89PNG\r\n\x1a\n", "application/pdf": "%PDF-" };

/**
 * The address is passed apart from the row because it stands in a different field for records and
 * tickets. The bytes are returned so that a caller can compare the whole content.
 */
async function expectServed(address: string, file: FileRow): Promise<Buffer> {
  expect(address).toMatch(/^http:\/\/files\.test:8080\/customers_api\/v1\/attachments\//);
  const res = await open(address);
  expect(res.status, address).toBe(200);
  expect(res.headers.get("content-type")).toBe(file.filetype);
  expect(res.headers.get("content-disposition")).toContain(`filename="${file.file_name}"`);
  expect(res.headers.get("cache-control")).toBe("no-store");
  const bytes = Buffer.from(await res.arrayBuffer());
  // The PNG mark fills all eight bytes, while "%PDF-" takes five and is followed by the version,
  // hence a test for containing rather than for equality.
  expect(bytes.subarray(0, 8).toString("latin1")).toContain(MAGIC[file.filetype] ?? "?");
  return bytes;
}

describe("demo attachments", () => {
  it.each([
    ["invoices", ["image/png", "application/pdf"]],
    ["estimates", ["application/pdf"]],
    ["proposals", ["image/png"]],
    ["contracts", ["image/png"]],
  ])("a stored file of %s opens from its address without a sign-in", async (kind, types) => {
    const files = await recordFiles(kind);
    const stored = files.filter((f) => f.external === null);
    // Both sides are sorted because the order of the files is not promised. The comparison still
    // fixes their number, so an extra stored file fails too.
    expect(stored.map((f) => f.filetype).sort()).toEqual([...types].sort());
    // A missing link becomes an empty address, which fails on the pattern in expectServed.
    for (const file of stored) await expectServed(file.external_link ?? "", file);
    // A file kept elsewhere keeps its own address.
    for (const file of files.filter((f) => f.external !== null))
      expect(file.external_link).toMatch(/^https:\/\/(docs|sign)\.example\.com\//);
  });

  it("every ticket and reply attachment has an address that opens it", async () => {
    const files = await ticketFiles();
    expect(files.length).toBeGreaterThan(1);
    for (const file of files) await expectServed(file.url ?? "", file);
    // The stored name is the file's name in the uploads folder and must stay out of the answers.
    expect(files.every((f) => !("stored_name" in f))).toBe(true);
  });

  it("a file attached to a reply opens with the bytes that were sent", async () => {
    const form = new FormData();
    form.append("message", "With a picture");
    // The blob names no media type, so the image type checked below has to come from the file name
    // and the bytes.
    form.append("Attachment", new Blob([new Uint8Array(PNG_BYTES)]), "shot.png");
    const sent = await call(h, "tickets/add_reply/1", { token, method: "POST", body: form });
    expect(sent.body.status, sent.text).toBe(true);
    const t = dataOf<{ ticket_replies: Array<{ attachments: FileRow[] }> }>(
      await call(h, "tickets/id/1", { token }),
    );
    // The newest reply is expected at the end of the list, after those the ticket already had.
    const file = t.ticket_replies.at(-1)?.attachments[0] as FileRow;
    expect((await expectServed(file.url ?? "", file)).equals(PNG_BYTES)).toBe(true);
  });
});

// Every refusal must give this same body, so the answer does not tell which part of the address
// was wrong.
describe("an address opens only the file it was made for, while the client may see it", () => {
  const refused = { status: false, message: "No file was found at this address." };
  // Splits what follows "/attachments/": "invoice/7/abc" gives kind "invoice", id "7" and
  // signature "abc".
  const parts = (address: string) => {
    const [kind, id, signature] = address.split("/attachments/")[1]?.split("/") ?? [];
    return { kind: kind ?? "", id: id ?? "", signature: signature ?? "" };
  };

  it("a changed id, kind or signature answers 404", async () => {
    // Needs two stored invoice files, so that the signature of one can be tried on the id of the
    // other.
    const [a, b] = (await recordFiles("invoices")).filter((f) => f.external === null);
    const one = parts(a?.external_link ?? "");
    const other = parts(b?.external_link ?? "");
    // Changes only the last character. An A turned into B would decode to the same 32 bytes, since
    // the last of 43 characters carries two unused bits; it is refused because verify compares the
    // text, not the decoded bytes.
    const flipped = `${one.signature.slice(0, -1)}${one.signature.endsWith("A") ? "B" : "A"}`;
    // "short" covers the length test in verify, without which timingSafeEqual would throw. The 43
    // A's have the length of a real signature, for a ticket file that does not exist.
    for (const path of [
      `attachments/invoice/${other.id}/${one.signature}`,
      `attachments/estimate/${one.id}/${one.signature}`,
      `attachments/invoice/${one.id}/${flipped}`,
      `attachments/invoice/${one.id}/short`,
      `attachments/invoice/abc/${one.signature}`,
      `attachments/payment/${one.id}/${one.signature}`,
      `attachments/ticket/999999/${"A".repeat(43)}`,
    ]) {
      const res = await call(h, path);
      expect(res.status, path).toBe(404);
      expect(res.body).toEqual(refused);
    }
    // The unchanged address still opens, so the refusals above come from the changes and not from
    // a file that cannot be served.
    expect((await open(a?.external_link ?? "")).status).toBe(200);
  });

  it("a file hidden from the client, or of a contract hidden from it, no longer opens", async () => {
    const [file] = (await recordFiles("contracts")).filter((f) => f.external === null);
    const address = file?.external_link ?? "";
    expect((await open(address)).status).toBe(200);
    // The rows are changed behind the API, in the server's own database. The address stays the
    // same throughout, so visibility has to be looked up on each request.
    const db = h.server.ctx.db;
    db.prepare("UPDATE contracts SET not_visible_to_client = 1 WHERE id = ?").run(Number(file?.record));
    expect((await open(address)).status).toBe(404);
    // The contract is made visible again before the file is hidden, so the next 404 can only be
    // due to the file's own flag.
    db.prepare("UPDATE contracts SET not_visible_to_client = 0 WHERE id = ?").run(Number(file?.record));
    db.prepare("UPDATE files SET visible_to_customer = 0 WHERE id = ?").run(Number(file?.id));
    expect((await open(address)).status).toBe(404);
    db.prepare("UPDATE files SET visible_to_customer = 1 WHERE id = ?").run(Number(file?.id));
    expect((await open(address)).status).toBe(200);
  });

  it("an address is bound to the client: once the record belongs to another client it no longer opens", async () => {
    const [file] = (await recordFiles("invoices")).filter((f) => f.external === null);
    const address = file?.external_link ?? "";
    const db = h.server.ctx.db;
    // The signed text contains the client's number: for client 2 it would end in ":2", and the
    // signature in this address was made for ":1".
    db.prepare("UPDATE invoices SET clientid = 2 WHERE id = ?").run(Number(file?.record));
    // The invoice goes back to client 1 even when the expectation fails, as the database is shared
    // with the other tests.
    try {
      expect((await open(address)).status).toBe(404);
    } finally {
      db.prepare("UPDATE invoices SET clientid = 1 WHERE id = ?").run(Number(file?.record));
    }
    expect((await open(address)).status).toBe(200);
  });
});
