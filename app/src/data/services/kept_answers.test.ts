import { describe, expect, it, vi } from "vitest";
import { memoryAnswerStore } from "./answer_store";
import { eraseAnswers, madeOnFirstUse } from "./kept_answers";

describe("a store made on first use", () => {
  it("is made once, at the first call, and every call reaches it", async () => {
    const inner = memoryAnswerStore();
    const make = vi.fn(async () => inner);
    const store = madeOnFirstUse(make);
    expect(make).not.toHaveBeenCalled();

    await Promise.all([
      store.put("7", "/invoices", { body: '{"a":1}', fetchedAt: 5 }),
      store.put("7", "/tickets", { body: '{"b":2}', fetchedAt: 6 }),
    ]);
    expect(make).toHaveBeenCalledTimes(1);
    expect(await store.get("7", "/invoices")).toEqual({ text: '{"a":1}', fetchedAt: 5 });
    await store.remove("7", "/invoices");
    expect(await store.get("7", "/invoices")).toBeUndefined();
    expect(inner.size).toBe(1);
    await store.clear();
    expect(inner.size).toBe(0);
    expect(make).toHaveBeenCalledTimes(1);
  });

  it("whose module cannot be fetched fails each call, and erasing it still settles", async () => {
    const store = madeOnFirstUse(() => Promise.reject(new Error("offline")));
    await expect(store.get("7", "/invoices")).rejects.toThrow("offline");
    await expect(eraseAnswers(store)).resolves.toBeUndefined();
  });
});
