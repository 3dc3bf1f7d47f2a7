/*
 * Checks that overlapping calls to the guard share one send, and that a failure leaves it usable.
 * The first test holds a send open with a promise it settles by hand, so the busy state can be
 * observed midway; the second covers both ways a send can fail. Both finish with a new send, which
 * runs only if the running one was cleared.
 */
import { describe, expect, it } from "vitest";
import { SendGuard } from "./send_guard";

function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe("SendGuard", () => {
  it("ignores a second call while a send runs and hands back the running one", async () => {
    const busy: boolean[] = [];
    // The callback may read `guard` because it runs from `run`, after the assignment.
    const guard: SendGuard<string> = new SendGuard(() => busy.push(guard.busy));
    const first = deferred<string>();
    let calls = 0;
    const send = () => {
      calls += 1;
      return first.promise;
    };
    const a = guard.run(send);
    const b = guard.run(send);
    expect(b).toBe(a);
    expect([calls, guard.busy]).toEqual([1, true]);
    first.resolve("sent");
    expect(await b).toBe("sent");
    expect(guard.busy).toBe(false);
    expect(busy).toEqual([true, false]);
    // once settled, the next press sends again
    expect(await guard.run(async () => "again")).toBe("again");
    expect(calls).toBe(1);
  });

  it.each([
    ["an async failure", () => Promise.reject(new Error("offline"))],
    [
      "a throw before the first await",
      () => {
        // Thrown synchronously, this settles the send before `run` stores it, so `busy` never
        // turns true.
        throw new Error("offline");
      },
    ],
  ])("clears busy after %s and passes the error on", async (_name, send) => {
    const guard = new SendGuard<string>();
    await expect(guard.run(send as () => Promise<string>)).rejects.toThrow("offline");
    expect(guard.busy).toBe(false);
    expect(await guard.run(async () => "retried")).toBe("retried");
  });
});
