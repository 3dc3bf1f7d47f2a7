/*
 * Tests the invoice list and details records against fixtures in which every key has its own
 * recognisable value. Valid answers go through fromJson and back through toJson, where values and
 * key order are both compared with the fixture arrays. Invalid answers must throw an error that
 * names the exact path of the offending value. Further cases settle what null and missing keys
 * become.
 */
import { describe, expect, it } from "vitest";
import { ATTACHMENT_KEYS, CLIENT_KEYS, ITEM_KEYS } from "../global/document_fixtures";
import { InvoiceDetailsModel, InvoicesModel } from "../global/invoices_model";
import { DecodeError } from "../kit";
import {
  INVOICE_DETAILS_KEYS,
  INVOICE_KEYS,
  invoiceDetails,
  invoiceRow,
  PAYMENT_KEYS,
  PROJECT_KEYS,
} from "./invoice_fixtures";

describe("invoice list record", () => {
  it("reads all 28 keys and writes them back in order with the same values", () => {
    const row = invoiceRow();
    const model = InvoicesModel.fromJson({
      status: true,
      message: "ok",
      data: [row, invoiceRow({ id: "2" })],
    });
    // Guards the fixture itself: a key removed from both the record and the array would otherwise
    // pass unnoticed.
    expect(INVOICE_KEYS).toHaveLength(28);
    expect(model.data?.[0]?.totalTax).toBe("inv:total_tax");
    expect(model.data?.[0]?.statusName).toBe("inv:status_name");
    const json = InvoicesModel.toJson(model);
    expect(Object.keys(json)).toEqual(["status", "message", "data"]);
    const first = (json.data as Record<string, unknown>[])[0] as Record<string, unknown>;
    // The fixture array is readonly, so it is copied into a plain array for the comparison.
    expect(Object.keys(first)).toEqual([...INVOICE_KEYS]);
    expect(first).toEqual(row);
  });

  // Each row gives a title, an input and the expected error path. List indexes in a path start at
  // zero: the first invoice is valid and the second has the number 409.2, so the error points to
  // data[1].total.
  it.each([
    ["a status that is not a boolean", { status: "true", data: [] }, "status"],
    ["a data that is an object", { status: true, data: {} }, "data"],
    [
      "a number amount",
      { status: true, data: [invoiceRow(), invoiceRow({ total: 409.2 })] },
      "data[1].total",
    ],
    ["a boolean flag", { status: true, data: [invoiceRow({ recurring: false })] }, "data[0].recurring"],
    ["a row that is a string", { status: true, data: ["INV-1"] }, "data[0]"],
  ])("refuses %s (at %s)", (_name, json, path) => {
    expect(() => InvoicesModel.fromJson(json)).toThrowError(expect.objectContaining({ path }));
    // The same input as text must fail with DecodeError too, so callers of decode can rely on that
    // class for answers of the wrong shape.
    expect(() => InvoicesModel.decode(JSON.stringify(json))).toThrow(DecodeError);
  });

  it("null and missing keys leave fields absent; an absent data stays absent", () => {
    const model = InvoicesModel.fromJson({ status: false, message: null });
    // toEqual treats an undefined property like a missing one, so this proves that message and
    // data have no value, not that their keys are gone.
    expect(model).toEqual({ status: false });
    const row = InvoicesModel.fromJson({ status: true, data: [{ id: "1", project_name: null }] }).data?.[0];
    expect(row).toEqual({ id: "1" });
  });
});

describe("invoice details record", () => {
  it("reads all 42 keys with the nested records and writes them back in order", () => {
    const data = invoiceDetails();
    const model = InvoiceDetailsModel.fromJson({ status: true, message: "ok", data });
    expect(INVOICE_DETAILS_KEYS).toHaveLength(42);
    const d = model.data;
    expect(d?.totalLeftToPay).toBe("det:total_left_to_pay");
    // No optional chaining after client, because the required field makes it non-optional in the
    // type; projectData on the next line does need it.
    expect(d?.client.company).toBe("client:company");
    expect(d?.projectData?.name).toBe("project:name");
    expect(d?.items?.map((i) => i.qty)).toEqual(["item1:qty", "item2:qty"]);
    expect(d?.payments?.[0]?.transactionid).toBe("pay:transactionid");
    const json = InvoiceDetailsModel.toJson(model).data as Record<string, Record<string, unknown>[]>;
    // The order is checked at the top level here and again for each kind of nested record below,
    // since toEqual would accept any order.
    expect(Object.keys(json)).toEqual([...INVOICE_DETAILS_KEYS]);
    expect(json).toEqual(data);
    expect(Object.keys(json.client as object)).toEqual([...CLIENT_KEYS]);
    expect(Object.keys(json.project_data as object)).toEqual([...PROJECT_KEYS]);
    expect(Object.keys(json.items?.[0] as object)).toEqual([...ITEM_KEYS]);
    expect(Object.keys(json.attachments?.[0] as object)).toEqual([...ATTACHMENT_KEYS]);
    expect(Object.keys(json.payments?.[0] as object)).toEqual([...PAYMENT_KEYS]);
  });

  // The client is the one nested part whose absence is an error. Missing and null are both refused
  // at data.client, while a project is refused here for being an array, not for being absent.
  it.each([
    ["a missing client", { client: undefined }, "data.client"],
    ["a null client", { client: null }, "data.client"],
    ["a client that is a string", { client: "Aegean" }, "data.client"],
    ["a number total", { total: 1760.8 }, "data.total"],
    ["a number left to pay", { total_left_to_pay: 0 }, "data.total_left_to_pay"],
    ["a number quantity", { items: [{ id: "1", qty: 1.5 }] }, "data.items[0].qty"],
    ["a number payment amount", { payments: [{ id: "9", amount: 704.32 }] }, "data.payments[0].amount"],
    ["a project that is an array", { project_data: [] }, "data.project_data"],
    ["a client id that is a number", { client: { userid: 1 } }, "data.client.userid"],
  ])("refuses %s (at %s)", (_name, overrides, path) => {
    // Each override replaces one part of an otherwise valid invoice, so the reported path can come
    // from that part alone.
    const json = { status: true, data: invoiceDetails(overrides) };
    expect(() => InvoiceDetailsModel.fromJson(json)).toThrowError(expect.objectContaining({ path }));
  });

  // Mixes null and undefined on purpose, because both have to end up as an absent field.
  it("an invoice without project, items, attachments or payments decodes without them", () => {
    const data = invoiceDetails({
      project_data: null,
      items: undefined,
      attachments: null,
      payments: undefined,
    });
    const d = InvoiceDetailsModel.fromJson({ status: true, data }).data;
    expect(d?.projectData).toBeUndefined();
    expect(d?.items).toBeUndefined();
    expect(d?.payments).toBeUndefined();
    // Absent records and lists are left out of the output instead of being written as null. What
    // remains is the 37 scalars plus client, hence the first 38 keys.
    expect(Object.keys(InvoiceDetailsModel.toJson({ status: true, data: d }).data as object)).toEqual(
      INVOICE_DETAILS_KEYS.slice(0, 38),
    );
  });
});
