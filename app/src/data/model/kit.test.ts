/*
 * Exercises the record kit end to end: records built with defineRecord read JSON text or parsed
 * values, and the decoded value, the written key order and the path of each DecodeError are
 * compared. Item and Sample are shared descriptions that keep no data between cases. Later cases
 * build their own records to follow secret keys outwards through nested records and envelopes,
 * then check one ready-made answer model.
 */
import { describe, expect, it } from "vitest";
import { AuthorizationResponseModel } from "./global/authorization_response_model";
import { DecodeError, defineRecord, envelope, field, listEnvelope } from "./kit";

const Item = defineRecord({ id: field.string("id"), qty: field.integer("qty") });
/**
 * The key-order test repeats this declaration order, so moving a field breaks it. Only `must`
 * fails by absence, which is why the cases aimed at other fields supply it.
 */
const Sample = defineRecord({
  name: field.string("name"),
  ok: field.boolean("ok"),
  time: field.textForm("API_TIME", "null"),
  count: field.integer("count"),
  amount: field.number("amount"),
  item: field.record("item", Item),
  items: field.list("items", Item),
  tags: field.stringList("tags"),
  must: field.required(field.string("must")),
});

describe("record kit", () => {
  it("decodes every field kind and writes the keys back in declaration order", () => {
    // The members come in a different order from Sample's, so the order check below cannot pass by
    // echoing the input.
    const value = Sample.decode(
      JSON.stringify({
        items: [{ id: "1", qty: 2 }],
        must: "m",
        API_TIME: 17,
        name: "x",
        ok: true,
        count: 3,
        amount: 1.5,
        item: { id: "9" },
        tags: ["a"],
        extra: "ignored",
      }),
    );
    // The number 17 goes through JSON.stringify and becomes "17". `extra` is dropped because only
    // declared keys are looked up, and `item` gains no `qty` because undefined results are not
    // stored.
    expect(value).toEqual({
      name: "x",
      ok: true,
      time: "17",
      count: 3,
      amount: 1.5,
      item: { id: "9" },
      items: [{ id: "1", qty: 2 }],
      tags: ["a"],
      must: "m",
    });
    const json = Sample.toJson(value);
    expect(Object.keys(json)).toEqual([
      "name",
      "ok",
      "API_TIME",
      "count",
      "amount",
      "item",
      "items",
      "tags",
      "must",
    ]);
    // A round trip is not exact: a scalar that was absent is written as null, so `qty` appears
    // here.
    expect(json.item).toEqual({ id: "9", qty: null });
  });

  it("leaves absent and null members out, with the text form's default", () => {
    const value = Sample.fromJson({ name: null, must: "m", item: null });
    // Absent scalars come back as null below, while absent records and lists encode to undefined
    // and lose their key.
    expect(value).toEqual({ time: "null", must: "m" });
    expect(Sample.toJson(value)).toEqual({
      name: null,
      ok: null,
      API_TIME: "null",
      count: null,
      amount: null,
      must: "m",
    });
  });

  // Paths grow from the inside out: the string decoder throws with an empty path, the inner record
  // makes it "id", the list "[1].id", and the outer record "items[1].id", with no dot before a
  // bracket.
  it.each([
    ["a string field holding a number", { must: "m", name: 5 }, "name"],
    ["a boolean field holding a string", { must: "m", ok: "true" }, "ok"],
    ["an integer field holding a fraction", { must: "m", count: 1.5 }, "count"],
    ["an integer field holding a string", { must: "m", count: "3" }, "count"],
    ["a nested record that is an array", { must: "m", item: [] }, "item"],
    ["a list that is an object", { must: "m", items: {} }, "items"],
    ["a wrong type deep in a list", { must: "m", items: [{ id: "1" }, { id: 2 }] }, "items[1].id"],
    ["a string list with a number", { must: "m", tags: ["a", 1] }, "tags[1]"],
    ["a required field that is absent", {}, "must"],
    ["not an object at all", [1], ""],
  ])("%s is a DecodeError at its path", (_name, json, path) => {
    try {
      Sample.fromJson(json);
      // This throws as well, but the catch below then fails on the instance check, so an accepted
      // value still fails the case.
      expect.unreachable();
    } catch (error) {
      expect(error).toBeInstanceOf(DecodeError);
      expect((error as DecodeError).path).toBe(path);
    }
  });

  it("text that is not JSON is a DecodeError", () => {
    // JSON.parse throws a SyntaxError; decode turns it into a DecodeError, so callers handle one
    // error type.
    expect(() => Sample.decode("<html>")).toThrow(DecodeError);
  });

  it("a secret reads as its field does, and its key is named by every record around it", () => {
    const Session = defineRecord({
      token: field.secret(field.string("token")),
      pin: field.required(field.secret(field.string("pin"))),
      name: field.string("name"),
    });
    expect(Session.decode('{"token":"t","pin":"1","name":"n"}')).toEqual({ token: "t", pin: "1", name: "n" });
    expect(() => Session.decode('{"name":"n"}')).toThrow(DecodeError);
    expect(Session.secrets).toEqual(["token", "pin"]);
    const Wrapper = defineRecord({ one: field.record("one", Session), many: field.list("many", Session) });
    // Both fields nest Session, yet each key is listed once because defineRecord collects them in
    // a Set.
    expect(Wrapper.secrets).toEqual(["token", "pin"]);
    expect(envelope(Session).secrets).toEqual(["token", "pin"]);
    expect(listEnvelope(Session).secrets).toEqual(["token", "pin"]);
    expect(Sample.secrets).toEqual([]);
  });
});

describe("AuthorizationResponseModel", () => {
  it("reads the action envelope; message and action id in their text form", () => {
    const value = AuthorizationResponseModel.decode(
      '{"status":true,"message":["Saved"],"data":{"action_id":12}}',
    );
    // The message is an array, not a string, so its text form is the JSON text, brackets and
    // quotes included.
    expect(value).toEqual({ status: true, message: '["Saved"]', data: { actionId: "12" } });
    expect(AuthorizationResponseModel.fromJson({ status: false })).toEqual({
      status: false,
      message: "",
    });
    expect(AuthorizationResponseModel.fromJson({ data: {} }).data).toEqual({ actionId: "" });
    expect(AuthorizationResponseModel.toJson({ status: true, message: "ok" })).toEqual({
      remark: null,
      status: true,
      message: "ok",
    });
  });

  // Unlike the message, these two fields convert nothing: a wrong type is refused.
  it.each([{ remark: 1 }, { status: "true" }])("%o is a decoding error", (json) => {
    expect(() => AuthorizationResponseModel.fromJson(json)).toThrow(DecodeError);
  });
});
