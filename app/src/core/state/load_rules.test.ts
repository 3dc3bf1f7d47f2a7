import { describe, expect, it } from "vitest";
import { type ActionAnswer, type ActionEnvelope, actionAnswer, doneLines } from "./load_rules";
import type { Outcome } from "./load_state";

const done = (value: ActionEnvelope): Outcome<ActionEnvelope> => ({ ok: true, value });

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
    expect(actionAnswer(outcome)).toEqual(expected);
  });

  it("a done write's snack bar shows its message, or Success without one (never the failure text)", () => {
    expect(doneLines({ message: "Saved" })).toEqual(["Saved"]);
    expect(doneLines({ message: undefined })).toEqual(["Success"]);
  });
});
