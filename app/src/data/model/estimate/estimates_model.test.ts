/*
 * Checks the estimate list and details records against the shared fixtures. Each round trip reads
 * a filled answer, samples a few values by property name, then compares the written keys and
 * values with the input. The refusal tables place one wrong value in an otherwise valid answer and
 * expect an error that carries its path.
 */
import { describe, expect, it } from "vitest";
import { ATTACHMENT_KEYS, CLIENT_KEYS, ITEM_KEYS } from "../global/document_fixtures";
import { EstimateDetailsModel, EstimatesModel } from "../global/estimates_model";
import { DecodeError } from "../kit";
import { ESTIMATE_KEYS, estimateDetails, estimateRow } from "./estimate_fixtures";

describe("estimate list record", () => {
  it("reads all 37 keys and writes them back in order with the same values", () => {
    const row = estimateRow();
    const model = EstimatesModel.fromJson({ status: true, message: "ok", data: [row] });
    // Pins the fixture's own length, since a key missing from both the fixture and the record
    // would otherwise go unnoticed.
    expect(ESTIMATE_KEYS).toHaveLength(37);
    expect(model.data?.[0]?.referenceNo).toBe("est:reference_no");
    expect(model.data?.[0]?.expirydate).toBe("est:expirydate");
    const first = (EstimatesModel.toJson(model).data as Record<string, unknown>[])[0] as object;
    // Key order is checked apart from the values, because toEqual accepts the same keys in any
    // order.
    expect(Object.keys(first)).toEqual([...ESTIMATE_KEYS]);
    expect(first).toEqual(row);
  });

  it.each([
    ["a number total", { status: true, data: [estimateRow({ total: 2232 })] }, "data[0].total"],
    ["a number status code", { status: true, data: [estimateRow({ status: 4 })] }, "data[0].status"],
    ["a status that is a number", { status: 1, data: [] }, "status"],
    ["a message that is an object", { status: true, message: {}, data: [] }, "message"],
  ])("refuses %s (at %s)", (_name, json, path) => {
    // The same body goes through both entry points: fromJson takes the parsed object and must
    // report the path, while decode takes JSON text and must throw a DecodeError.
    expect(() => EstimatesModel.fromJson(json)).toThrowError(expect.objectContaining({ path }));
    expect(() => EstimatesModel.decode(JSON.stringify(json))).toThrow(DecodeError);
  });
});

describe("estimate details record", () => {
  it("reads the 37 keys, then client, items and attachments, and writes them back in order", () => {
    const data = estimateDetails();
    const model = EstimateDetailsModel.fromJson({ status: true, data });
    // The client is read without optional chaining because the record requires it, unlike items
    // and attachments, which may be absent.
    expect(model.data?.client.company).toBe("client:company");
    // Reading the second item shows that list order is kept: index 1 holds the values prefixed
    // item2.
    expect(model.data?.items?.[1]?.rate).toBe("item2:rate");
    expect(model.data?.terms).toBe("det:terms");
    const json = EstimateDetailsModel.toJson(model).data as Record<string, Record<string, unknown>[]>;
    expect(Object.keys(json)).toEqual([...ESTIMATE_KEYS, "client", "items", "attachments"]);
    expect(json).toEqual(data);
    // The nested records are checked for key order too, since the outer key list says nothing
    // about them.
    expect(Object.keys(json.client as object)).toEqual([...CLIENT_KEYS]);
    expect(Object.keys(json.items?.[0] as object)).toEqual([...ITEM_KEYS]);
    expect(Object.keys(json.attachments?.[0] as object)).toEqual([...ATTACHMENT_KEYS]);
  });

  // The client is refused both when undefined and when null, with the same path, whereas null
  // items are accepted in the test below.
  it.each([
    ["a missing client", { client: undefined }, "data.client"],
    ["a null client", { client: null }, "data.client"],
    ["a number subtotal", { subtotal: 10 }, "data.subtotal"],
    ["a number rate", { items: [{ id: "1", rate: 4 }] }, "data.items[0].rate"],
    ["items that are an object", { items: {} }, "data.items"],
    ["a boolean attachment flag", { attachments: [{ external: false }] }, "data.attachments[0].external"],
  ])("refuses %s (at %s)", (_name, overrides, path) => {
    // The object goes straight to fromJson without passing through JSON text, so the missing
    // client arrives as a key holding undefined.
    const json = { status: true, data: estimateDetails(overrides) };
    expect(() => EstimateDetailsModel.fromJson(json)).toThrowError(expect.objectContaining({ path }));
  });

  it("an estimate without items decodes with no item list", () => {
    // Null items become undefined rather than an empty list, so readers must handle the absent
    // case; the attachments beside them still decode.
    const d = EstimateDetailsModel.fromJson({ status: true, data: estimateDetails({ items: null }) }).data;
    expect(d?.items).toBeUndefined();
    expect(d?.attachments).toHaveLength(1);
  });
});
