/*
 * Checks how a form definition turns raw fields into either acceptance or one refusal message.
 * Note is the sample form: fieldsOf reads and trims its fields, and check then goes through its
 * constraints and named rules in the listed order, stopping at the first that fails.
 */
import { Type } from "@sinclair/typebox";
import { describe, expect, it } from "vitest";
import { check, fieldsOf, form, Refused } from "../src/http/schema.js";

const Note = form(
  Type.Object({
    title: Type.String({ minLength: 1, maxLength: 5 }),
    code: Type.String({ pattern: "^\\d*$" }),
    secret: Type.String(),
  }),
  [
    ["title.minLength", "no title"],
    ["code.pattern", "bad code"],
    ["code known", "unknown code"],
    ["title.maxLength", "long title"],
  ],
  ["secret"],
);

/**
 * Returns the refusal message, or undefined when the form passes. Fields left out read as empty,
 * and errors other than Refused are thrown on, so a badly set up form isn't taken for a refusal.
 */
function refusal(fields: Record<string, string>, rules = { "code known": () => true }): string | undefined {
  try {
    check(
      Note,
      fieldsOf(Note, (name) => fields[name] ?? ""),
      rules,
    );
    return undefined;
  } catch (error) {
    if (error instanceof Refused) return error.message;
    throw error;
  }
}

describe("form checks", () => {
  // The list order decides the message: "toolong" has 7 characters against a limit of 5, yet a bad
  // code is reported first. "  ok  " passes because it is trimmed to 2 before it is measured.
  it.each([
    [{ title: "ok", code: "1" }, undefined],
    [{ title: "  ", code: "1" }, "no title"],
    [{ title: "ok", code: "x" }, "bad code"],
    [{ title: "toolong", code: "x" }, "bad code"],
    [{ title: "toolong", code: "1" }, "long title"],
    [{ title: "  ok  ", code: "" }, undefined],
  ])("%j is refused with %s", (fields, message) => {
    expect(refusal(fields)).toBe(message);
  });

  it("runs a rule in its place among the schema's checks, and only when reached", () => {
    let asked = 0;
    const rules = {
      "code known": () => {
        asked++;
        return false;
      },
    };
    expect(refusal({ title: "", code: "1" }, rules)).toBe("no title");
    expect(asked).toBe(0);
    // The title passes minLength and the code its pattern, so the rule is reached before
    // maxLength.
    expect(refusal({ title: "toolong", code: "1" }, rules)).toBe("unknown code");
    expect(asked).toBe(1);
  });

  it("trims every field but the raw ones", () => {
    expect(fieldsOf(Note, (name) => ` ${name} `)).toEqual({
      title: "title",
      code: "code",
      secret: " secret ",
    });
  });

  it("refuses to be defined with a constraint that has no message, or run without its rules", () => {
    expect(() => form(Type.Object({ a: Type.String({ maxLength: 1 }) }), [])).toThrow(/maxLength/);
    expect(() => check(Note, { title: "ok", code: "1", secret: "" })).toThrow(/code known/);
  });
});
