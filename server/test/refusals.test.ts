/*
 * Sends input that must be refused and compares the whole answer, so an extra field fails as well
 * as a wrong message. Two kinds of refusal are kept apart: an address that leads to no record
 * answers 404, while a form with a fault answers 200 with a false status and a message. Cases with
 * two faults pin the order of the checks, because the first fault found is the one named. The
 * tests share one server and one token, which works because the requests are meant to be refused
 * and so leave the data as it was.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { call, type Harness, listOf, signIn, startServer } from "./helpers.js";

// Every refused input answers with the envelope, the status and the message the app shows.
let h: Harness;
let token: string;
let foreignProject: string;
let closedProposal: string;

beforeAll(async () => {
  h = await startServer();
  token = await signIn(h);
  const other = await signIn(h, "other@example.com", "other1234");
  // Taken from the list of another client, so the project exists but does not belong to the client
  // whose token the tests use.
  foreignProject = String(listOf(await call(h, "projects", { token: other }))[0]?.id);
  // Looked up by its flag and not by a fixed id. If no proposal were closed, this would become the
  // text "undefined" and the test that uses it would fail on the message.
  closedProposal = String(
    listOf(await call(h, "proposals", { token })).find((p) => p.allow_comments === "0")?.id,
  );
});
afterAll(() => h.close());

/**
 * The answer for an id that is not written as a plain positive whole number. A well-written id
 * without a record gets a message that names the kind of record instead.
 */
const NO_ID = "No record was found with this id.";

describe("addresses", () => {
  // Plain number conversion would accept 007 as 7 and 1e3 as 1000, so these rows show that the
  // text itself is checked. A missing project is reported before an unknown section. The __proto__
  // row matters because a lookup in an ordinary object would find an inherited value under that
  // name.
  it.each([
    ["invoices/id/abc", NO_ID],
    ["invoices/id/0", NO_ID],
    ["invoices/id/007", NO_ID],
    ["invoices/id/1e3", NO_ID],
    ["invoices/id/999999", "No invoice was found with this id."],
    ["estimates/id/-1", NO_ID],
    ["estimates/id/999999", "No estimate was found with this id."],
    ["proposals/id/x", NO_ID],
    ["contracts/id/1.5", NO_ID],
    ["contracts/id/999999", "No contract was found with this id."],
    ["tickets/id/%20", NO_ID],
    ["tickets/id/999999", "No ticket was found with this id."],
    ["projects/id/one", NO_ID],
    ["projects/id/999999", "No project was found with this id."],
    ["projects/id/one/group/tasks", NO_ID],
    ["projects/id/one/group/invoices", NO_ID],
    ["projects/id/999999/group/invoices", "No project was found with this id."],
    ["projects/id/999999/group/nothing", "No project was found with this id."],
    ["projects/id/1/group/nothing", "Unknown project section."],
    ["miscellaneous/group/nothing", "Unknown group."],
    ["miscellaneous/group/__proto__", "Unknown group."],
  ])("GET %s answers 404: %s", async (path, message) => {
    const a = await call(h, path, { token });
    expect(a.status).toBe(404);
    expect(a.body).toEqual({ status: false, message });
  });

  it("a foreign project's sections answer like a missing project", async () => {
    // The unknown section is included on purpose: answering "Unknown project section." for it
    // would reveal that the project exists.
    for (const group of ["tasks", "invoices", "nothing"]) {
      const a = await call(h, `projects/id/${foreignProject}/group/${group}`, { token });
      expect(a.status).toBe(404);
      expect(a.body).toEqual({ status: false, message: "No project was found with this id." });
    }
  });

  // A missing group still carries an empty data list, while a missing article has no data field at
  // all, so the two bodies are spelled out separately.
  it.each([
    ["knowledge_base/group/no-such-group", { status: false, message: "data_not_found", data: [] }],
    [`knowledge_base/group/${"a".repeat(99)}`, { status: false, message: "data_not_found", data: [] }],
    ["knowledge_base/article/no-such-article", { status: false, message: "data_not_found" }],
  ])("GET %s answers 404 with %j", async (path, body) => {
    const a = await call(h, path, { token });
    expect(a.status).toBe(404);
    expect(a.body).toEqual(body);
  });

  it.each([
    ["POST", "tickets/add_reply/abc", NO_ID],
    ["POST", "tickets/add_reply/999999", "No ticket was found with this id."],
    ["POST", "proposals/id/abc/group/proposals_comment", NO_ID],
    ["POST", "proposals/id/999999/group/proposals_comment", "No proposal was found with this id."],
    ["POST", "contracts/id/abc/group/contract_comment", NO_ID],
    ["POST", "contracts/id/999999/group/contract_comment", "No contract was found with this id."],
    ["POST", "projects/id/abc/group/tasks", NO_ID],
    ["PUT", "projects/id/999999/group/tasks", "No project was found with this id."],
  ])("%s %s answers 404 before the body is looked at", async (method, path, message) => {
    // An empty form would be refused too: the address is checked first.
    const a = await call(h, path, { token, method, form: { content: "", message: "" } });
    expect(a.status).toBe(404);
    expect(a.body).toEqual({ status: false, message });
  });

  it("signed-out calls answer 401 before the address is looked at", async () => {
    // Sent without a token and with a malformed id, so both checks would refuse it; 401 shows that
    // the sign-in is checked first.
    const a = await call(h, "invoices/id/abc");
    expect(a.status).toBe(401);
    expect(a.body.status).toBe(false);
  });
});

const refused = (message: string) => ({ status: false, message });

describe("forms", () => {
  const long = (n: number) => "x".repeat(n);

  // An e-mail of blanks counts as missing. An unknown e-mail gets a message that does not say
  // which of the two values was wrong.
  it.each([
    [{}, "Please enter your e-mail and password."],
    [{ email: "  ", password: "demo1234" }, "Please enter your e-mail and password."],
    [{ email: "demo@example.com" }, "Please enter your e-mail and password."],
    [{ email: "nobody@example.com", password: "whatever1" }, "Invalid e-mail or password."],
  ])("sign-in with %j: %s", async (form, message) => {
    const a = await call(h, "authentication", { method: "POST", form });
    expect(a.status).toBe(200);
    expect(a.body).toEqual(refused(message));
  });

  // A complete form in which each case below replaces one or two fields, so the message can be
  // traced to the changed fields.
  const person = {
    company: "Acme",
    firstname: "A",
    lastname: "B",
    email: "new.person@example.com",
    phonenumber: "123",
    password: "password1",
    passwordr: "password1",
    agree: "true",
  };
  // The length cases lie one above their limits, such as 257 for a password of at most 256 or 51
  // for a phone number. The long e-mail has 250 + 12 = 262 characters. Agreement must be exactly
  // "true", so a leading blank refuses it. The last row differs from the seeded address in its
  // capitals alone, which shows that case is ignored.
  it.each([
    [{ company: "  " }, "Please enter the legal name of your company."],
    [{ email: "" }, "Please enter your e-mail address."],
    [{ email: "not-an-address" }, "Please enter a valid e-mail address."],
    [{ email: `${long(250)}@example.com` }, "Please enter a valid e-mail address."],
    [{ password: "", passwordr: "" }, "Please enter a password."],
    [{ password: "short", passwordr: "short" }, "The password must have at least 8 characters."],
    [{ password: long(257), passwordr: long(257) }, "The password may have at most 256 characters."],
    [{ passwordr: "password2" }, "The two passwords do not match."],
    [{ agree: "false" }, "You must agree with the privacy policy to register."],
    [{ agree: " true" }, "You must agree with the privacy policy to register."],
    [{ company: long(201) }, "One of the fields is too long."],
    [{ firstname: long(101) }, "One of the fields is too long."],
    [{ lastname: long(101) }, "One of the fields is too long."],
    [{ phonenumber: long(51) }, "One of the fields is too long."],
    // Two faults: the first in the order of the checks is named.
    [{ company: long(201), email: "" }, "Please enter your e-mail address."],
    [{ passwordr: "password2", agree: "" }, "The two passwords do not match."],
    [{ password: "short", email: "bad" }, "Please enter a valid e-mail address."],
    [{ email: "Demo@Example.com" }, "This e-mail address is already registered."],
  ])("registration: %#, %s", async (change, message) => {
    // The change is spread last, so its fields win over those of the valid form. The test title
    // gives the case number instead of the form, which keeps the very long values out of the
    // report.
    const a = await call(h, "register", { form: { ...person, ...change } });
    expect(a.status).toBe(200);
    expect(a.body).toEqual(refused(message));
  });

  // Empty fields are checked before lengths: a subject of 256 characters with an empty message is
  // refused for the message. When department and priority are both wrong, the department is named.
  it.each([
    [{ subject: " ", message: "m" }, "Please enter a subject for the ticket."],
    [{ subject: "s", message: "" }, "Please describe your request in the message."],
    [{ subject: long(256), message: "m" }, "The subject may have at most 255 characters."],
    [{ subject: "s", message: long(20_001) }, "The message may have at most 20000 characters."],
    [{ subject: "s", message: "m", department: "abc" }, "Please choose one of the listed departments."],
    [{ subject: "s", message: "m", department: "5" }, "Please choose one of the listed departments."],
    [
      { subject: "s", message: "m", department: "1234567890" },
      "Please choose one of the listed departments.",
    ],
    [{ subject: "s", message: "m", priority: "99" }, "Please choose one of the listed priorities."],
    [{ subject: "s", message: "m", priority: "-1" }, "Please choose one of the listed priorities."],
    [{ subject: long(256), message: "" }, "Please describe your request in the message."],
    [
      { subject: "s", message: "m", department: "x", priority: "x" },
      "Please choose one of the listed departments.",
    ],
  ])("a new ticket: %#, %s", async (form, message) => {
    const a = await call(h, "tickets", { token, form });
    expect(a.status).toBe(200);
    expect(a.body).toEqual(refused(message));
  });

  it.each([
    [{ message: "  " }, "Please write a reply first."],
    [{ message: long(20_001) }, "A reply may have at most 20000 characters."],
  ])("a ticket reply: %#, %s", async (form, message) => {
    // Ticket 1 must exist and belong to the signed-in client, or the answer would be a 404 before
    // the text is looked at.
    const a = await call(h, "tickets/add_reply/1", { token, form });
    expect(a.status).toBe(200);
    expect(a.body).toEqual(refused(message));
  });

  // Proposals and contracts share the same limit and the same messages. Blanks and line breaks
  // alone count as no comment.
  it.each([
    ["proposals/id/1/group/proposals_comment", "", "Please write a comment first."],
    ["proposals/id/1/group/proposals_comment", long(5001), "A comment may have at most 5000 characters."],
    ["contracts/id/1/group/contract_comment", " \n ", "Please write a comment first."],
    ["contracts/id/1/group/contract_comment", long(5001), "A comment may have at most 5000 characters."],
  ])("a comment on %s: %#", async (path, content, message) => {
    const a = await call(h, path, { token, form: { content } });
    expect(a.status).toBe(200);
    expect(a.body).toEqual(refused(message));
  });

  it("a proposal closed for comments says so before it looks at the text", async () => {
    const a = await call(h, `proposals/id/${closedProposal}/group/proposals_comment`, {
      token,
      form: { content: "" },
    });
    // The empty text would be refused too, with "Please write a comment first.", so this message
    // proves which check runs first.
    expect(a.body).toEqual(refused("Comments are closed for this proposal."));
  });

  // A task that has no fault of its own: an empty priority and due date and an empty list of
  // assignees are accepted, so a refusal below comes from the changed fields.
  const task = {
    name: "T",
    priority: "",
    startdate: "2026-12-20",
    duedate: "",
    description: "",
    assignees: "[]",
  };
  // 2026-02-30 has the right form but is no real day, so the calendar is checked as well as the
  // pattern. The due date 2026-12-19 lies one day before the unchanged start date. The assignee
  // list [6] can be read but names someone outside the project, while [a] cannot be read at all;
  // the two get different messages.
  it.each([
    [{ name: " " }, "Please enter a name for the task."],
    [{ name: long(256) }, "The task name may have at most 255 characters."],
    [{ description: long(20_001) }, "The description may have at most 20000 characters."],
    [{ startdate: "" }, "Please enter the start date of the task."],
    [{ startdate: "20-12-2026" }, "The start date must be a date written as yyyy-MM-dd."],
    [{ startdate: "2026-02-30" }, "The start date must be a date written as yyyy-MM-dd."],
    [{ duedate: "2026-13-01" }, "The due date must be a date written as yyyy-MM-dd."],
    [{ duedate: "2026-12-19" }, "The due date cannot be before the start date."],
    [{ priority: "x" }, "Please choose one of the listed priorities."],
    [{ priority: "99" }, "Please choose one of the listed priorities."],
    [{ assignees: "[a]" }, 'The assignees must be a list of staff ids such as "[3, 5]".'],
    [{ assignees: "[6]" }, "Only members of this project can be assigned to its tasks."],
    [{ name: "", startdate: "" }, "Please enter a name for the task."],
    [{ startdate: "2026-02-30", priority: "x" }, "The start date must be a date written as yyyy-MM-dd."],
    [{ priority: "99", assignees: "[a]" }, "Please choose one of the listed priorities."],
  ])("a task: %#, %s", async (change, message) => {
    const a = await call(h, "projects/id/1/group/tasks", { token, form: { ...task, ...change } });
    expect(a.status).toBe(200);
    expect(a.body).toEqual(refused(message));
  });

  it.each(["", "abc", "0", "999999"])("a task update for the task id %j answers 404", async (id) => {
    // The rest of the form is valid, so the id alone is at fault. Although it is sent as a form
    // field, it is treated like an address: 404, and one message for malformed and missing ids
    // alike.
    const a = await call(h, "projects/id/1/group/tasks", { token, method: "PUT", form: { ...task, id } });
    expect(a.status).toBe(404);
    expect(a.body).toEqual({ status: false, message: "No task was found with this id." });
  });
});
