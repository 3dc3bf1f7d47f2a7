/*
 * Checks a form's validation through its `attach` and `validate` calls, using plain objects in
 * place of mounted text fields. Each helper field logs its name when its validator runs, so the
 * tests see which entries ran as well as the form's answer.
 */
import { describe, expect, it } from "vitest";
import { createForm } from "./use_form";

function field(form: ReturnType<typeof createForm>, name: string, message: string | undefined) {
  const seen: string[] = [];
  const detach = form.attach(name, {
    validate() {
      seen.push(name);
      return message === undefined;
    },
  });
  return { seen, detach };
}

describe("form validation", () => {
  it("runs every field's validator, so each shows its message, and passes only when all pass", () => {
    const form = createForm();
    const email = field(form, "email", "Please enter your email");
    const password = field(form, "password", undefined);
    // The failing field is attached first: a loop that stopped at the first failure would leave
    // `password.seen` empty and break the next check.
    expect(form.validate()).toBe(false);
    expect([...email.seen, ...password.seen]).toEqual(["email", "password"]);
    email.detach();
    expect(form.validate()).toBe(true);
  });

  it("a field that left the form no longer counts; register hands the form to the field", () => {
    const form = createForm();
    const old = field(form, "name", undefined);
    const current = field(form, "name", "bad"); // re-mounted under the same name
    old.detach(); // the old one's clean-up must not drop the new one
    expect(form.validate()).toBe(false);
    // Both entries share the key "name", so the second attach replaced the first and only the
    // newer validator ran.
    expect([old.seen, current.seen]).toEqual([[], ["name"]]);
    expect(form.register("name")).toEqual({ form, name: "name" });
  });
});
