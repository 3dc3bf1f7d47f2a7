/*
 * Tests the invoice controller through its real repository and Loader, with a faked request
 * function supplying raw answers. List tests and details tests check the same rules: a first
 * failure puts its message in the state, a failed refresh keeps the value and uses the snack bar,
 * and an answer overtaken by a newer load is dropped. Deferred answers let a test decide which of
 * two loads finishes first.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { failedReads } from "../../../test/answers";
import { answer } from "../../model/global/document_fixtures";
import { invoiceDetails, invoiceRow } from "../../model/invoice/invoice_fixtures";
import { InvoiceRepo } from "../../repo/invoice/invoice_repo";
import { ResponseModel } from "../../services/api_client";
import { ListReader } from "../../services/list_reader";
import { Loader } from "../../services/loader";
import { InvoiceController } from "./invoice_controller";

const snack = vi.hoisted(() => ({ error: vi.fn(), success: vi.fn() }));
vi.mock("../../../core/state/snack_bar", () => ({ CustomSnackBar: snack }));

const reply = (statusCode: number, responseJson: string, message = "Success"): ResponseModel =>
  new ResponseModel(statusCode, message, responseJson);

const twoRows = answer([invoiceRow({ id: "1" }), invoiceRow({ id: "2" })]);
/**
 * Overrides come after the id, so a test can break a single field, for instance client: undefined,
 * in an otherwise valid record.
 */
const details = (id: string, overrides = {}) => answer(invoiceDetails({ id, ...overrides }));

/** A controller whose requests are answered in turn; a deferred answer waits for `release`. */
function controllerAnswering(...answers: ResponseModel[]) {
  // Each queued answer serves one request in call order. With no answers given, the spy still
  // records calls, which is how a test can show that nothing was sent.
  const request = vi.fn();
  for (const a of answers) request.mockResolvedValueOnce(a);
  const controller = new InvoiceController(new InvoiceRepo(new Loader({ request })));
  return { controller, request };
}

/**
 * The Promise executor runs at once, so release already holds the real resolve function when it is
 * returned. The empty function is there only to give the variable a value before that.
 */
function deferred() {
  let release: (r: ResponseModel) => void = () => {};
  const promise = new Promise<ResponseModel>((resolve) => {
    release = resolve;
  });
  return { promise, release };
}

beforeEach(() => {
  snack.error.mockClear();
});

describe("invoice list loads", () => {
  it("asks for the list with the authorization header and shows the rows", async () => {
    const { controller, request } = controllerAnswering(reply(200, twoRows));
    await controller.initialData();
    // the list's body is read as it arrives
    expect(request).toHaveBeenCalledWith(
      expect.stringMatching(/\/invoices$/),
      "get",
      null,
      "auth",
      expect.any(AbortSignal),
      expect.any(ListReader),
    );
    expect(controller.invoices.status).toBe("loaded");
    expect(controller.invoices.value?.map((r) => r.id)).toEqual(["1", "2"]);
  });

  // The last two bodies do carry a row, and it must not appear: rows count only when status is
  // exactly true. An absent list becomes [], so the state is loaded and not failed.
  it.each([
    ["status true with an empty list", answer([])],
    ["status true without a list", JSON.stringify({ status: true, message: "" })],
    ["status false", JSON.stringify({ status: false, message: "No data", data: [invoiceRow()] })],
    ["no status", JSON.stringify({ message: "?", data: [invoiceRow()] })],
  ])("a 200 with %s shows no rows (the no-data view)", async (_name, body) => {
    const { controller } = controllerAnswering(reply(200, body));
    await controller.loadInvoices();
    expect(controller.invoices).toMatchObject({ status: "loaded", value: [] });
    expect(snack.error).not.toHaveBeenCalled();
  });

  it.each([
    ...failedReads,
    ["a 500 carrying an envelope", reply(500, answer([]), "Server Error"), "Server Error"],
    ["a 404", reply(404, answer([]), "Sorry! there are no data to show"), "Sorry! there are no data to show"],
    ["a body with a number total", reply(200, answer([invoiceRow({ total: 5 })])), "Bad Response Format!"],
  ] as [string, ResponseModel, string][])(
    "%s: a first load fails with the message; a refresh keeps the list and shows a snack bar",
    async (_n, bad, message) => {
      // Each bad answer is tried twice, first on a new controller and then after a good load,
      // because the outcome depends on whether a value is already there.
      const first = controllerAnswering(bad);
      await first.controller.loadInvoices();
      expect(first.controller.invoices).toMatchObject({ status: "failed", value: undefined, message });
      // Must be checked before the second half, whose refresh does call the snack bar. On a first
      // load the message is carried by the state alone.
      expect(snack.error).not.toHaveBeenCalled();

      const again = controllerAnswering(reply(200, twoRows), bad);
      await again.controller.loadInvoices();
      await again.controller.loadInvoices();
      expect(again.controller.invoices.status).toBe("failed");
      expect(again.controller.invoices.value?.map((r) => r.id)).toEqual(["1", "2"]);
      expect(snack.error).toHaveBeenCalledWith([message]);
    },
  );

  it("drops an answer that arrives after a newer load started", async () => {
    const slow = deferred();
    const request = vi.fn().mockReturnValueOnce(slow.promise).mockResolvedValueOnce(reply(200, twoRows));
    const controller = new InvoiceController(new InvoiceRepo(new Loader({ request })));
    // Not awaited, since it can't finish until release is called. The newer load then starts and
    // completes while this one is still open.
    const older = controller.loadInvoices();
    await controller.loadInvoices();
    slow.release(reply(200, answer([invoiceRow({ id: "old" })])));
    // Waiting here gives the row "old" its chance to overwrite the list; without the wait the
    // check would pass too early.
    await older;
    expect(controller.invoices.value?.map((r) => r.id)).toEqual(["1", "2"]);
  });
});

describe("invoice details loads", () => {
  it("puts the id into the path as one encoded segment", async () => {
    const { controller, request } = controllerAnswering(reply(200, details("7/../8?x")));
    await controller.loadInvoiceDetails("7/../8?x");
    // Both slashes and the question mark are escaped, so the id can't climb to another path or
    // start a query. Dots need no escaping, and with the slashes encoded ".." is no longer a
    // segment of its own.
    expect(request.mock.calls[0]?.[0]).toMatch(/\/invoices\/id\/7%2F..%2F8%3Fx$/);
    expect(controller.invoiceDetails("7/../8?x").value?.id).toBe("7/../8?x");
  });

  it("keeps the list and the details apart: opening an invoice leaves the list loaded", async () => {
    const slow = deferred();
    const request = vi.fn().mockResolvedValueOnce(reply(200, twoRows)).mockReturnValueOnce(slow.promise);
    const controller = new InvoiceController(new InvoiceRepo(new Loader({ request })));
    await controller.loadInvoices();
    const opening = controller.loadInvoiceDetails("1");
    // Read right after the call, with no await between, so the loading state must be set
    // synchronously for the screen to show it at once.
    expect(controller.invoiceDetails("1").status).toBe("loading");
    expect(controller.invoices.status).toBe("loaded");
    slow.release(reply(200, details("1")));
    await opening;
    expect(controller.invoiceDetails("1").status).toBe("loaded");
  });

  // A 200 without data fails with the server's message if there is one ("Not found") and otherwise
  // with the general format message. The last case returns a valid record "2" for a request for
  // "1" and counts as a format error.
  it.each([
    ["a 404", reply(404, "", "Sorry! there are no data to show"), "Sorry! there are no data to show"],
    ["a 200 without data", reply(200, JSON.stringify({ status: false, message: "Not found" })), "Not found"],
    ["a 200 without data or message", reply(200, JSON.stringify({ status: true })), "Bad Response Format!"],
    ["a missing client", reply(200, details("1", { client: undefined })), "Bad Response Format!"],
    ["a number amount", reply(200, details("1", { total_left_to_pay: 0 })), "Bad Response Format!"],
    ["a body that is not JSON", reply(200, "not json"), "Bad Response Format!"],
    ["another invoice's record", reply(200, details("2")), "Bad Response Format!"],
  ])("%s: a first load fails with the message and shows no record", async (_n, bad, message) => {
    const { controller } = controllerAnswering(bad);
    await controller.loadInvoiceDetails("1");
    expect(controller.invoiceDetails("1")).toMatchObject({ status: "failed", value: undefined, message });
    expect(snack.error).not.toHaveBeenCalled();
  });

  it("a failed refresh keeps the same record and shows a snack bar", async () => {
    const { controller } = controllerAnswering(
      reply(200, details("1")),
      reply(503, "", "No internet connection"),
    );
    await controller.loadInvoiceDetails("1");
    await controller.loadInvoiceDetails("1");
    // Status and value are independent: the failed state still holds record "1".
    expect(controller.invoiceDetails("1")).toMatchObject({ status: "failed", value: { id: "1" } });
    expect(snack.error).toHaveBeenCalledWith(["No internet connection"]);
  });

  it("a failed load of another invoice never shows the invoice opened before", async () => {
    const { controller } = controllerAnswering(reply(200, details("1")), reply(404, "", "Not found"));
    await controller.loadInvoiceDetails("1");
    await controller.loadInvoiceDetails("2");
    expect(controller.invoiceDetails("2")).toMatchObject({ status: "failed", value: undefined });
    // No snack bar here, because "2" had no value to keep. To the controller this is a first load,
    // even though "1" was opened before.
    expect(snack.error).not.toHaveBeenCalled();
  });

  it("drops a details answer that arrives after a newer load of it started", async () => {
    const slow = deferred();
    const request = vi
      .fn()
      .mockReturnValueOnce(slow.promise)
      .mockResolvedValueOnce(reply(200, details("1", { total: "20.00" })));
    const controller = new InvoiceController(new InvoiceRepo(new Loader({ request })));
    const older = controller.loadInvoiceDetails("1");
    await controller.loadInvoiceDetails("1");
    slow.release(reply(200, details("1", { total: "10.00" })));
    await older;
    // Both answers are for the same id, so the ownership check can't tell them apart. The totals
    // show which load won: "20.00" from the newer one, although "10.00" arrived last.
    expect(controller.invoiceDetails("1").value?.total).toBe("20.00");
  });

  // Both values are turned away before the repository is asked. An empty id would otherwise give a
  // path ending in "/id/".
  it.each([[undefined], [""]])("an id of %j sends no request", async (id) => {
    const { controller, request } = controllerAnswering();
    await controller.loadInvoiceDetails(id);
    expect(request).not.toHaveBeenCalled();
  });
});
