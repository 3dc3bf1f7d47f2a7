/*
 * Pins down the contract of the answer stores. A shared suite runs against both the IndexedDB and
 * the memory implementation, so the two stay interchangeable. A second suite covers what only a
 * database can show: survival across store objects, values written in other shapes, and a missing
 * IndexedDB. The fake-indexeddb import installs the global that these tests open.
 */
import "fake-indexeddb/auto";
import { createStore, set } from "idb-keyval";
import { describe, expect, it } from "vitest";
import { type AnswerStore, answerKey, indexedDbAnswerStore, memoryAnswerStore } from "./answer_store";

const OVERVIEW = "https://crm.test/customers_api/v1/overview";
const MENU = "https://crm.test/customers_api/v1/client_menu";

/**
 * Numbers the databases so that each test starts on an empty one; under a shared name, answers
 * left by one test would be visible to the next.
 */
let dbCount = 0;
const stores: [string, () => AnswerStore][] = [
  ["IndexedDB", () => indexedDbAnswerStore(`answers-test-${++dbCount}`)],
  ["memory", () => memoryAnswerStore()],
];

describe.each(stores)("%s answer store", (_name, make) => {
  it("keeps an answer per contact and URL, and a later put replaces it", async () => {
    const store = make();
    await store.put("7", OVERVIEW, { body: '{"a":1}', fetchedAt: 1000 });
    await store.put("7", MENU, { body: '{"m":1}', fetchedAt: 1001 });
    await store.put("8", OVERVIEW, { body: '{"b":2}', fetchedAt: 2000 });

    expect(await store.get("7", OVERVIEW)).toEqual({ text: '{"a":1}', fetchedAt: 1000 });
    expect(await store.get("7", MENU)).toEqual({ text: '{"m":1}', fetchedAt: 1001 });
    expect(await store.get("8", OVERVIEW)).toEqual({ text: '{"b":2}', fetchedAt: 2000 });
    expect(await store.get("9", OVERVIEW)).toBeUndefined();

    await store.put("7", OVERVIEW, { body: '{"a":2}', fetchedAt: 3000 });
    expect(await store.get("7", OVERVIEW)).toEqual({ text: '{"a":2}', fetchedAt: 3000 });
  });

  it("a contact whose id holds a blank cannot read another contact's answer", async () => {
    const store = make();
    // without the encoding, contact "7 x" + url "y" and contact "7" + url "x y" share a key
    await store.put("7", `x ${OVERVIEW}`, { body: "seven", fetchedAt: 1 });
    expect(await store.get("7 x", OVERVIEW)).toBeUndefined();
  });

  it("remove drops one answer; clear drops every contact's", async () => {
    const store = make();
    await store.put("7", OVERVIEW, { body: "o", fetchedAt: 1 });
    await store.put("7", MENU, { body: "m", fetchedAt: 2 });
    await store.put("8", MENU, { body: "n", fetchedAt: 3 });

    await store.remove("7", OVERVIEW);
    expect(await store.get("7", OVERVIEW)).toBeUndefined();
    expect(await store.get("7", MENU)).toEqual({ text: "m", fetchedAt: 2 });

    await store.clear();
    expect(await store.get("7", MENU)).toBeUndefined();
    expect(await store.get("8", MENU)).toBeUndefined();
    // still usable after a clear
    await store.put("8", MENU, { body: "again", fetchedAt: 4 });
    expect(await store.get("8", MENU)).toEqual({ text: "again", fetchedAt: 4 });
  });

  it("hands out copies: changing a read answer changes nothing kept", async () => {
    const store = make();
    const answer = { body: "t", fetchedAt: 5 };
    await store.put("7", OVERVIEW, answer);
    // The caller's object is changed after the put and the returned one after the get, so sharing
    // a reference in either direction would fail the last check.
    answer.body = "changed after put";
    const read = await store.get("7", OVERVIEW);
    if (!read) throw new Error("answer not kept");
    read.text = "changed after get";
    expect(await store.get("7", OVERVIEW)).toEqual({ text: "t", fetchedAt: 5 });
  });

  it("keeps an answer given as the Blob of its bytes and reads back its text", async () => {
    const store = make();
    // The Greek letters and the euro sign take several bytes each in UTF-8, so reading the bytes
    // one character at a time would not give this text back.
    const text = '{"name":"Ελένη €"}';
    await store.put("7", OVERVIEW, { body: new Blob([new TextEncoder().encode(text)]), fetchedAt: 6 });
    expect(await store.get("7", OVERVIEW)).toEqual({ text, fetchedAt: 6 });
  });

  it("reads bytes that are not UTF-8 as absent", async () => {
    const store = make();
    // 0xC3 opens a two-byte sequence, but 0x28 is not a continuation byte. The fatal decoder
    // therefore throws, and asKeptAnswer turns that into undefined instead of text with
    // replacement characters.
    await store.put("7", OVERVIEW, {
      body: new Blob([new Uint8Array([0x7b, 0xc3, 0x28, 0x7d])]),
      fetchedAt: 1,
    });
    expect(await store.get("7", OVERVIEW)).toBeUndefined();
  });

  it.each([
    ["a missing body", { fetchedAt: 1 }],
    ["a numeric body", { body: 3, fetchedAt: 1 }],
    ["a text in place of the body", { text: "t", fetchedAt: 1 }],
    ["a text fetch time", { body: "t", fetchedAt: "1" }],
    ["a fetch time that is not finite", { body: "t", fetchedAt: Number.NaN }],
  ])("refuses to keep an answer with %s", async (_case, answer) => {
    const store = make();
    // The check runs outside the IndexedDB store's error-swallowing wrapper, so a malformed answer
    // rejects there too, whereas a storage failure is dropped. The old `text` shape is accepted on
    // reading but not on writing.
    await expect(store.put("7", OVERVIEW, answer as never)).rejects.toThrow(TypeError);
    expect(await store.get("7", OVERVIEW)).toBeUndefined();
  });
});

describe("IndexedDB answer store", () => {
  it("keeps answers across store objects over the same database (a restart)", async () => {
    // Two separate store objects are made here, and the database name is all they share.
    await indexedDbAnswerStore("answers-restart").put("7", OVERVIEW, { body: "kept", fetchedAt: 9 });
    expect(await indexedDbAnswerStore("answers-restart").get("7", OVERVIEW)).toEqual({
      text: "kept",
      fetchedAt: 9,
    });
  });

  it("reads an answer an earlier version kept as text", async () => {
    const name = `answers-text-${++dbCount}`;
    // Written with idb-keyval directly, because put would refuse this shape. On reading,
    // asStoredAnswer falls back to `text` when `body` is absent.
    await set(answerKey("7", OVERVIEW), { text: '{"a":1}', fetchedAt: 3 }, createStore(name, "answers"));
    expect(await indexedDbAnswerStore(name).get("7", OVERVIEW)).toEqual({ text: '{"a":1}', fetchedAt: 3 });
  });

  it.each([
    ["a plain text", "just text"],
    ["an object without a fetch time", { text: "t" }],
    ["null", null],
  ])("drops a stored value it cannot read (%s) and reads it as absent", async (_case, value) => {
    const name = `answers-foreign-${++dbCount}`;
    await set(answerKey("7", OVERVIEW), value, createStore(name, "answers"));
    const store = indexedDbAnswerStore(name);
    expect(await store.get("7", OVERVIEW)).toBeUndefined();
    // gone from the database, not only hidden
    const raw = await new Promise<unknown>((resolve, reject) => {
      // Looks past the store, whose get would return undefined for an unreadable value whether or
      // not it had been deleted. Opening without a version takes the database as it stands.
      const open = indexedDB.open(name);
      open.onerror = () => reject(open.error);
      open.onsuccess = () => {
        const request = open.result
          .transaction("answers")
          .objectStore("answers")
          .get(answerKey("7", OVERVIEW));
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      };
    });
    expect(raw).toBeUndefined();
  });

  it("reads as empty and drops writes when IndexedDB cannot be opened", async () => {
    const saved = globalThis.indexedDB;
    // Made configurable so that the finally block can define the property again; otherwise the
    // later restore would throw.
    Object.defineProperty(globalThis, "indexedDB", { value: undefined, configurable: true });
    try {
      const store = indexedDbAnswerStore("answers-none");
      // The answer itself is valid, so what is tested is the failed opening: the put resolves
      // although nothing was kept.
      await expect(store.put("7", OVERVIEW, { body: "t", fetchedAt: 1 })).resolves.toBeUndefined();
      await expect(store.get("7", OVERVIEW)).resolves.toBeUndefined();
      await expect(store.clear()).resolves.toBeUndefined();
    } finally {
      // Restored even when an expectation fails, since the global is shared with any test that
      // runs afterwards.
      Object.defineProperty(globalThis, "indexedDB", { value: saved, configurable: true });
    }
  });
});
