/*
 * Runs `ChangesController` against in-memory and IndexedDB seen stores; this import puts a fake
 * IndexedDB into the globals so the second kind works outside a browser. Most tests follow one
 * pattern: a first `observe` sets what was seen, a later one is compared with it, and the marks,
 * counts or stored lists are checked. `later` is replaced in each controller that observes or
 * refreshes, so the test decides when deferred work runs.
 */
import "fake-indexeddb/auto";
import { describe, expect, it } from "vitest";
import type { InvoiceData } from "../../model/global/invoices_model";
import type { TicketData } from "../../model/global/ticket_model";
import { erasedTogether, memoryAnswerStore } from "../../services/answer_store";
import { Loader } from "../../services/loader";
import { indexedDbSeenStore, memorySeenStore, type SeenStore } from "../../services/seen_store";
import { ChangesController } from "./changes_controller";

/**
 * The casts let a row carry only the fields that `changeFacts` reads for its kind.
 */
const invoice = (id: string, status = "1") => ({ id, status }) as InvoiceData;
const ticket = (ticketid: string, lastreply: string, clientread?: string) =>
  ({ ticketid, status: "1", lastreply, clientread }) as TicketData;

/** A controller whose idle work runs at once, signed in as `who.contact`. */
function changesFor(store: SeenStore = memorySeenStore(), who = { contact: "5" as string | undefined }) {
  // The contact is read through a function, so a test can change `who.contact` later and the same
  // controller sees another sign-in.
  const changes = new ChangesController(store, () => who.contact);
  changes.later = (run) => {
    run();
    return () => {};
  };
  return { changes, store, who };
}

describe("ChangesController", () => {
  it("takes the first list as what was seen, then marks a new invoice and a changed status", async () => {
    const { changes } = changesFor();
    await changes.observe("invoices", [invoice("1"), invoice("2")]);
    expect(changes.marked("invoices")).toBe(0);
    // Against the first list, invoice 1 went from status "1" to "2", invoice 2 is the same and
    // invoice 3 is unknown: one changed, one new.
    await changes.observe("invoices", [invoice("1", "2"), invoice("2"), invoice("3")]);
    expect(changes.marks("invoices", "3")).toEqual({ isNew: true, reply: false, statusChanged: false });
    expect(changes.marks("invoices", "1")?.statusChanged).toBe(true);
    expect(changes.counts("invoices")).toEqual({ isNew: 1, reply: 0, statusChanged: 1 });
  });

  it("remembers what was seen on the device: a new start still marks the reply", async () => {
    // The random name gives the test a database of its own, with nothing left in it from another
    // run.
    const store = indexedDbSeenStore(`seen-test-${Math.random()}`);
    await changesFor(store).changes.observe("tickets", [ticket("4", "2026-12-01 10:00:00")]);
    // A second controller over the same store stands for a new start: only what the first one
    // stored can tell it about the earlier reply.
    const { changes } = changesFor(store);
    await changes.observe("tickets", [ticket("4", "2026-12-02 10:00:00", "0")]);
    expect(changes.marks("tickets", "4")?.reply).toBe(true);
  });

  it("clears a record's marks when its details are opened, on the device too", async () => {
    const { changes, store } = changesFor();
    await changes.observe("tickets", [ticket("4", "a")]);
    // Ticket 4 gets a reply mark, since "b" sorts after "a" and no `clientread` is given; ticket 8
    // is new.
    await changes.observe("tickets", [ticket("4", "b"), ticket("8", "b")]);
    await changes.opened("tickets", "4");
    expect(changes.marks("tickets", "4")).toBeUndefined();
    expect(changes.marks("tickets", "8")?.isNew).toBe(true);
    // A fresh controller shows what reached the store: ticket 4 is recorded with reply "b", while
    // ticket 8 was never opened and so is still new.
    const again = changesFor(store).changes;
    await again.observe("tickets", [ticket("4", "b"), ticket("8", "b")]);
    expect([again.marks("tickets", "4"), again.marks("tickets", "8")?.isNew]).toEqual([undefined, true]);
  });

  it("never takes a kept answer as what was seen, but compares it once something was", async () => {
    const { changes, store } = changesFor();
    // The third argument makes this a kept answer. With nothing seen yet it must not become the
    // baseline, so the store stays empty.
    await changes.observe("invoices", [invoice("1")], 1000);
    expect(await store.get("5", "invoices")).toBeUndefined();
    await changes.observe("invoices", [invoice("1")]);
    await changes.observe("invoices", [invoice("1"), invoice("2")], 2000);
    expect(changes.marks("invoices", "2")?.isNew).toBe(true);
  });

  it("is erased with the kept answers (logout, a 401, another contact) and starts a new baseline", async () => {
    const { changes, store } = changesFor();
    // Requests aren't part of this test; the loader is here only for its `answers`, whose `clear`
    // has to reach the controller as well.
    const loader = new Loader({ request: async () => Promise.reject(new Error("unused")) });
    loader.answers = erasedTogether(memoryAnswerStore(), changes);
    await changes.observe("invoices", [invoice("1")]);
    await changes.observe("invoices", [invoice("1"), invoice("2")]);
    expect(changes.marked("invoices")).toBe(1);
    await loader.answers.clear();
    expect(changes.marked("invoices")).toBe(0);
    expect(await store.get("5", "invoices")).toBeUndefined();
    // All three invoices become the new baseline, including invoice 2, which was marked before the
    // clearing.
    await changes.observe("invoices", [invoice("1"), invoice("2"), invoice("3")]);
    expect(changes.marked("invoices")).toBe(0);
  });

  it("keeps each contact's lists apart and drops a comparison whose sign-in ended", async () => {
    const store = memorySeenStore();
    const { changes, who } = changesFor(store);
    await changes.observe("invoices", [invoice("1")]);
    // Holds the deferred work so the contact can change before it runs. `observe` has to hand it
    // to `later` without waiting first, or the `run()` below would call this empty function.
    let run = () => {};
    changes.later = (r) => {
      run = r;
      return () => {};
    };
    const pending = changes.observe("invoices", [invoice("1"), invoice("2")]);
    // The sign-in changes between handing over the work and running it, so the comparison belongs
    // to a contact who is gone: no marks, and nothing stored for contact 6.
    who.contact = "6";
    run();
    await pending;
    expect(changes.marked("invoices")).toBe(0);
    expect(await store.get("6", "invoices")).toBeUndefined();
    who.contact = undefined;
    await changes.observe("invoices", [invoice("1")]);
    // The one entry is contact 5's invoice list; observing while signed out added nothing.
    expect(store.size).toBe(1);
  });

  it("reads every list it has a source for on refresh; a failed read marks nothing", async () => {
    const store = memorySeenStore();
    // Reassigned between the two refreshes; the source reads the variable at each call, so the
    // second refresh gets the longer list.
    let rows = [invoice("1")];
    const changes = new ChangesController(store, () => "5", {
      invoices: async () => ({ ok: true, value: rows }),
      tickets: async () => ({ ok: false, message: "Offline", statusCode: 0, problem: "offline" }),
    });
    changes.later = (r) => {
      r();
      return () => {};
    };
    await changes.refresh();
    rows = [invoice("1"), invoice("2")];
    await changes.refresh();
    expect(changes.counts("invoices").isNew).toBe(1);
    expect(changes.marked("tickets")).toBe(0);
  });

  it("reads the lists one at a time; a signal aborted while one is in flight stops it and the rest", async () => {
    const calls: string[] = [];
    const pending: Array<() => void> = [];
    const slow =
      (kind: string) =>
      (signal?: AbortSignal): Promise<{ ok: true; value: InvoiceData[] }> => {
        calls.push(`${kind}${signal ? "+signal" : ""}`);
        // Each read stays open until the test calls its resolver, which keeps the first list in
        // flight for as long as needed.
        return new Promise((resolve) => pending.push(() => resolve({ ok: true, value: [invoice("1")] })));
      };
    const changes = new ChangesController(memorySeenStore(), () => "5", {
      invoices: slow("invoices"),
      estimates: slow("estimates"),
    } as never);
    changes.later = (r) => {
      r();
      return () => {};
    };
    const stop = new AbortController();
    const done = changes.refresh(stop.signal);
    // Two turns of the microtask queue give `refresh` the chance to start a second read, so
    // finding only one call means something.
    await Promise.resolve();
    await Promise.resolve();
    // the second list waits for the first
    expect(calls).toEqual(["invoices+signal"]);
    // The abort comes before the answer, so the read itself still succeeds and it is the result
    // that has to be dropped.
    stop.abort();
    pending.shift()?.();
    await done;
    expect(calls).toEqual(["invoices+signal"]);
    // what the aborted refresh brought is not compared
    expect(changes.counts("invoices")).toEqual({ isNew: 0, reply: 0, statusChanged: 0 });
    await changes.observe("invoices", [invoice("1"), invoice("2")]);
    // Both invoices count as seen because this is the first list taken in. Had the aborted answer
    // been kept as the baseline, invoice 2 would be marked as new.
    expect(changes.marked("invoices")).toBe(0);
  });

  it("hands each list read from the server to its readers, never a kept one", async () => {
    const { changes } = changesFor();
    const read: string[][] = [];
    const stop = changes.onRead("invoices", (rows) => read.push(rows.map((r) => r.id ?? "")));
    await changes.observe("invoices", [invoice("1")]);
    await changes.observe("invoices", [invoice("2")], 1000);
    await changes.observe("tickets", [ticket("4", "a")]);
    stop();
    await changes.observe("invoices", [invoice("3")]);
    // Of the four `observe` calls only the first gets through: the second is a kept answer, the
    // third is another kind, and the fourth comes after `stop()`.
    expect(read).toEqual([["1"]]);
  });
});
