/*
 * Holds the IndexedDB and in-memory seen stores to one shared contract, then checks on IndexedDB
 * alone that a malformed stored value reads as undefined and leaves its key writable.
 */
import "fake-indexeddb/auto";
import { createStore, set } from "idb-keyval";
import { describe, expect, it } from "vitest";
import { indexedDbSeenStore, memorySeenStore, type SeenStore } from "./seen_store";

/**
 * Shared by both suites so that each IndexedDB store opens a fresh database and sees no other
 * test's entries.
 */
let dbCount = 0;
const stores: [string, () => SeenStore][] = [
  ["IndexedDB", () => indexedDbSeenStore(`seen-store-test-${++dbCount}`)],
  ["memory", () => memorySeenStore()],
];

describe.each(stores)("%s seen store", (_, make) => {
  it("keeps each contact's lists apart, and clear erases every contact's", async () => {
    const store = make();
    await store.put("5", "tickets", { "1": { status: "1", reply: "a" } });
    await store.put("6", "tickets", { "2": { status: "2" } });
    expect(await store.get("5", "tickets")).toEqual({ "1": { status: "1", reply: "a" } });
    expect(await store.get("5", "invoices")).toBeUndefined();
    await store.clear();
    expect([await store.get("5", "tickets"), await store.get("6", "tickets")]).toEqual([
      undefined,
      undefined,
    ]);
  });
});

describe("indexedDbSeenStore", () => {
  // The outer brackets are the argument list: `[[1, 2]]` passes the array `[1, 2]` as one value.
  it.each([["a list"], [[1, 2]], [{ "1": { status: 3 } }], [{ "1": null }]])(
    "drops a stored value it cannot read (%j)",
    async (value) => {
      const name = `seen-store-bad-${++dbCount}`;
      // Written around the store, so key and "seen" must match what it builds itself; otherwise
      // the read finds nothing and passes without meeting the bad value.
      await set("5 invoices", value, createStore(name, "seen"));
      const store = indexedDbSeenStore(name);
      expect(await store.get("5", "invoices")).toBeUndefined();
      await store.put("5", "invoices", { "1": { status: "1" } });
      expect(await store.get("5", "invoices")).toEqual({ "1": { status: "1" } });
    },
  );
});
