/*
 * Pins down how decoded server answers turn into rows, write results and snack bar lines. The
 * functions under test take an `Outcome` and return one, or a similar result, so the cases feed
 * plain objects and need no network or slots. The expected texts are the English message keys, so
 * they hold only while `t` gives those back unchanged.
 */
import { describe, expect, it } from "vitest";
import {
  type ActionAnswer,
  type ActionEnvelope,
  actionAnswer,
  doneLines,
  type ListAnswer,
  listRows,
} from "./load_rules";
import type { Outcome } from "./load_state";

/**
 * Wraps an envelope as a call that got through; whether the write itself succeeded still depends
 * on the `status` inside.
 */
const done = (value: ActionEnvelope): Outcome<ActionEnvelope> => ({ ok: true, value });

describe("listRows", () => {
  const rows = [{ id: "4" }, { id: "5" }];
  it.each<[string, boolean | undefined, { id: string }[] | undefined, number]>([
    ["status true with entries", true, rows, 2],
    ["status true and an empty list", true, [], 0],
    ["status true without data", true, undefined, 0],
    ["status false with entries", false, rows, 0],
    ["no status", undefined, rows, 0],
  ])("%s: %s rows", (_, status, data, count) => {
    const outcome = listRows<{ id: string }>({ ok: true, value: { status, data } });
    // For a failed outcome the expression is `false`, which has no length, so the check fails even
    // where 0 rows are expected.
    expect(outcome.ok && outcome.value).toHaveLength(count);
  });

  it("keeps the answer's own array (the search index is kept by it), its time and a failure as it is", () => {
    const answer: ListAnswer<{ id: string }> = { status: true, data: rows };
    expect(listRows({ ok: true, value: answer, keptAt: 5 })).toEqual({ ok: true, value: rows, keptAt: 5 });
    const outcome = listRows({ ok: true, value: answer });
    // `toBe` compares identity: a copy with equal rows would pass the `toEqual` above but fail
    // here.
    expect(outcome.ok ? outcome.value : undefined).toBe(rows);
    const failure = { ok: false, message: "Server Error", statusCode: 500, problem: "server" } as const;
    expect(listRows(failure)).toBe(failure);
  });
});

describe("actionAnswer", () => {
  it.each<[string, Outcome<ActionEnvelope>, ActionAnswer]>([
    [
      "done with a message",
      done({ status: true, message: "Ticket #9 was created." }),
      { ok: true, message: "Ticket #9 was created." },
    ],
    ["done without a message", done({ status: true }), { ok: true, message: undefined }],
    ["done with a blank message", done({ status: true, message: "  " }), { ok: true, message: undefined }],
    [
      "refused with the server's message",
      done({ status: false, message: "Comments are closed for this proposal." }),
      { ok: false, message: "Comments are closed for this proposal.", statusCode: 200, problem: "refused" },
    ],
    [
      "refused without a message",
      done({ status: false, message: "" }),
      { ok: false, message: "Something went wrong", statusCode: 200, problem: "refused" },
    ],
    [
      "no status",
      done({ message: "hm" }),
      { ok: false, message: "Bad Response Format!", statusCode: 200, problem: "badFormat" },
    ],
    [
      "a failed call passes through",
      { ok: false, message: "No internet connection", statusCode: 503, problem: "lost" },
      { ok: false, message: "No internet connection", statusCode: 503, problem: "lost" },
    ],
  ])("%s", (_name, outcome, expected) => {
    // `toEqual` treats an undefined property like an absent one, so `message: undefined` means no
    // text was kept, as for the blank "  ", which is trimmed only for the test.
    expect(actionAnswer(outcome)).toEqual(expected);
  });

  it("a done write's snack bar shows its message, or Success without one (never the failure text)", () => {
    expect(doneLines({ message: "Saved" })).toEqual(["Saved"]);
    // Only a missing message falls back to "Success"; an empty string would be shown as it is,
    // which is why `actionAnswer` turns blank messages into undefined first.
    expect(doneLines({ message: undefined })).toEqual(["Success"]);
  });
});
