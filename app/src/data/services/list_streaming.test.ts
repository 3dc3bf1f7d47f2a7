// A list read as it arrives, end to end over HTTP: ApiClient, the loader and the list's slot.
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Keys, MemoryBackend, SettingsStore } from "../../core/platform/settings_store";
import { InvoiceController } from "../controller/invoice/invoice_controller";
import { answer } from "../model/global/document_fixtures";
import { InvoicesModel } from "../model/global/invoices_model";
import { invoiceRow } from "../model/invoice/invoice_fixtures";
import { InvoiceRepo } from "../repo/invoice/invoice_repo";
import { asKeptAnswer, memoryAnswerStore } from "./answer_store";
import { ApiClient } from "./api_client";
import { FIRST_ROWS, ListReader } from "./list_reader";
import { Loader } from "./loader";

/**
 * The factory given to `vi.mock` runs before the file's own constants are set, as Vitest moves the
 * call above the imports. `vi.hoisted` moves the two spies up with it; a plain `const` would not
 * exist yet.
 */
const snack = vi.hoisted(() => ({ error: vi.fn(), success: vi.fn() }));
vi.mock("../../core/state/snack_bar", () => ({ CustomSnackBar: snack }));

/**
 * The body the server sends next: its first part at once, the rest when the test releases it (or, with
 * `drop`, the connection is cut there).
 */
let next: { first: string; rest: string; drop?: boolean } = { first: "", rest: "" };
/**
 * Does nothing until a request arrives, and then points at that request's response. Tests
 * therefore wait for a sign that the request was served before they call it.
 */
let release: () => void = () => {};
let served = 0;
let server: Server;
let base: string;

beforeAll(async () => {
  server = createServer((_req, res) => {
    res.writeHead(200, { "content-type": "application/json; charset=utf-8" });
    res.write(next.first);
    // Read when the request arrives, so a later change to `next` does not touch a response already
    // under way.
    const { rest, drop } = next;
    release = () => (drop ? res.destroy() : res.end(rest));
    // Raised in the same turn that sets `release`, so a test that sees the new count can release
    // the new response.
    served += 1;
  });
  // Port 0 lets the system pick a free port, which is read back below for `base`.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/customers_api/v1/`;
});
afterAll(async () => {
  // `close` waits for open connections to end, so they are cut first; a kept-alive one could hold
  // up the teardown.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});
beforeEach(() => snack.error.mockClear());

/**
 * Ids run from "1" to `count`, and `last` overrides fields of the final row only: `rows(40, {
 * total: 5 })` changes row 40 and leaves the other 39 as they were.
 */
const rows = (count: number, last: Record<string, unknown> = {}) =>
  Array.from({ length: count }, (_, i) =>
    invoiceRow({ id: String(i + 1), ...(i === count - 1 ? last : {}) }),
  );

/** Sends `text` with a pause after the first `firstRows` rows. */
function sendInTwo(text: string, firstRows: number) {
  // The marker is 8 characters long, so `at` starts on the first row's brace. Each step then skips
  // `},` and lands on the next row's brace: with `firstRows` 20 the first part ends in the comma
  // after row 20. The text needs more rows than `firstRows` and no `},{` inside a row; a failed
  // search returns -1 and would put the cut at 1.
  let at = text.indexOf('"data":[') + 8;
  for (let i = 0; i < firstRows; i++) at = text.indexOf("},{", at) + 2;
  next = { first: text.slice(0, at), rest: text.slice(at) };
}

async function setUp() {
  const store = await SettingsStore.load(new MemoryBackend());
  await store.setString(Keys.userId, "12");
  const loader = new Loader(new ApiClient(store, { ownCookies: true, timeoutMs: 10_000 }));
  const answers = memoryAnswerStore();
  loader.answers = answers;
  // Runs the save at once so that no test waits for an idle moment; the returned canceller has
  // nothing left to cancel.
  loader.later = (run) => {
    run();
    return () => {};
  };
  const repo = new InvoiceRepo(loader);
  // Points the read at the local server and hands `onFirstRows` through, without which no
  // provisional rows would reach the slot.
  repo.getAllInvoices = (onFirstRows) => loader.get(`${base}invoices`, InvoicesModel, { onFirstRows });
  return { controller: new InvoiceController(repo), answers };
}

const ids = (values: readonly { id?: string }[] | undefined) => values?.map((r) => r.id);

describe("a list read as it arrives", () => {
  it("shows the first screenful as provisional rows, then the whole list", async () => {
    const { controller, answers } = await setUp();
    const text = answer(rows(40));
    sendInTwo(text, 20);
    const load = controller.loadInvoices();
    // The response is still open here: `more` can only turn true from the 20 rows already sent.
    await vi.waitFor(() => expect(controller.invoices.more).toBe(true));
    expect(controller.invoices.status).toBe("loading");
    expect(ids(controller.invoices.value)).toEqual(ids(rows(FIRST_ROWS)));
    release();
    await load;
    expect(controller.invoices.status).toBe("loaded");
    expect(controller.invoices.more).toBeUndefined();
    expect(controller.invoices.value).toEqual(InvoicesModel.decode(text).data);
    // the copy kept on the device is the whole body, not the envelope the reader parsed alone
    await vi.waitFor(async () =>
      expect((await asKeptAnswer(await answers.get("12", `${base}invoices`)))?.text).toBe(text),
    );
  });

  it("keeps no secret a row of a list read as it arrives names", async () => {
    const { controller, answers } = await setUp();
    // Index 30 is row 31, past the 20 rows of the first part, so the token arrives only after
    // provisional rows are on show.
    const withToken = rows(40).map((r, i) => (i === 30 ? { ...r, token: "row-secret" } : r));
    sendInTwo(answer(withToken), 20);
    const load = controller.loadInvoices();
    await vi.waitFor(() => expect(controller.invoices.more).toBe(true));
    release();
    await load;
    expect(controller.invoices.value).toHaveLength(40);
    const kept = await vi.waitFor(async () => {
      const text = (await asKeptAnswer(await answers.get("12", `${base}invoices`)))?.text;
      expect(text).toBeDefined();
      return text ?? "";
    });
    expect(kept).not.toContain("row-secret");
    expect(JSON.parse(kept).data).toHaveLength(40);
  });

  it("withdraws the provisional rows when a row further on is malformed: the list fails as before", async () => {
    const { controller, answers } = await setUp();
    // Row 40 carries a number as its total. The first 20 rows decode and are shown, and the whole
    // answer is turned down only once the rest has come.
    sendInTwo(answer(rows(40, { total: 5 })), 20);
    const load = controller.loadInvoices();
    await vi.waitFor(() => expect(controller.invoices.more).toBe(true));
    release();
    await load;
    expect(controller.invoices).toMatchObject({
      status: "failed",
      value: undefined,
      message: "Bad Response Format!",
    });
    expect(controller.invoices.more).toBeUndefined();
    // On a first load the message stands in the slot's state alone; the refresh test at the end
    // expects it in the snack bar, since there the old rows stay on screen.
    expect(snack.error).not.toHaveBeenCalled();
    expect(answers.size).toBe(0);
  });

  it("a body cut off while its rows are decoded fails the list and stops the decoding", async () => {
    const { controller } = await setUp();
    sendInTwo(answer(rows(400)), 200);
    // Set after `sendInTwo`, which replaces the whole object, and before the load, because the
    // server reads `drop` when the request arrives.
    next.drop = true;
    // The spy still calls the real `cancel` and only counts. It sits on the prototype, which every
    // reader shares, hence the restore in `finally`.
    const cancel = vi.spyOn(ListReader.prototype, "cancel");
    try {
      const load = controller.loadInvoices();
      await vi.waitFor(() => expect(controller.invoices.more).toBe(true));
      release();
      await load;
      expect(cancel).toHaveBeenCalledTimes(1);
      expect(controller.invoices).toMatchObject({ status: "failed", value: undefined });
      expect(controller.invoices.more).toBeUndefined();
    } finally {
      cancel.mockRestore();
    }
  });

  it("a refresh keeps the rows it shows until its answer is complete, and after it fails", async () => {
    const { controller } = await setUp();
    sendInTwo(answer(rows(30)), 20);
    const first = controller.loadInvoices();
    await vi.waitFor(() => expect(controller.invoices.more).toBe(true));
    release();
    await first;
    const shown = controller.invoices.value;

    // The new ending puts a comma right before `]`, which JSON does not allow. It lies in the
    // second part, so the first 20 rows arrive whole.
    sendInTwo(`${answer(rows(40)).slice(0, -2)},]}`, 20);
    const states: unknown[] = [];
    const unsubscribe = controller.subscribe(() => states.push(controller.invoices.value));
    const before = served;
    const refresh = controller.loadInvoices();
    // A refresh never sets `more`, so the server's count is the only sign that the request is in
    // and `release` belongs to it.
    await vi.waitFor(() => expect(served).toBe(before + 1));
    release();
    await refresh;
    unsubscribe();
    // Compares by identity: the slot must hold the very same array throughout, not an equal one.
    expect(states.every((value) => value === shown)).toBe(true);
    expect(controller.invoices).toMatchObject({ status: "failed", value: shown });
    expect(controller.invoices.more).toBeUndefined();
    // `every` is true for an empty list, so this proves that the subscriber was called at all.
    expect(states.length).toBeGreaterThan(0);
    expect(snack.error).toHaveBeenCalledWith(["Bad Response Format!"]);
  });
});
