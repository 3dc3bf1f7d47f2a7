/*
 * Checks that two signed-in clients can't see or change each other's records. Before the tests,
 * one server is started, both clients sign in, and the ids each of them gets from the lists are
 * stored by kind. The tests then use one client's ids with the other's token and compare the
 * answers with those for missing records. They share the server and its data, so a test that
 * stored something would affect the ones after it.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { call, dataOf, type Harness, listOf, signIn, startServer } from "./helpers.js";

let h: Harness;
let demo: string;
let other: string;
const KINDS = ["invoices", "estimates", "proposals", "contracts", "tickets", "projects"] as const;
const ids: Record<string, { demo: string[]; other: string[] }> = {};

beforeAll(async () => {
  h = await startServer();
  demo = await signIn(h);
  other = await signIn(h, "other@example.com", "other1234");
  for (const kind of KINDS) {
    // Rows that carry no id are identified by their ticketid. Ids become strings because they are
    // compared and put into paths.
    const idOf = (row: Record<string, unknown>) => String(row.id ?? row.ticketid);
    ids[kind] = {
      demo: listOf(await call(h, kind, { token: demo })).map(idOf),
      other: listOf(await call(h, kind, { token: other })).map(idOf),
    };
  }
});
afterAll(() => h.close());

describe("object-level authorization", () => {
  it("each client sees only its own records", () => {
    for (const kind of KINDS) {
      const { demo: mine, other: theirs } = ids[kind] as { demo: string[]; other: string[] };
      // Both lists must have entries, since an empty one would make the overlap check below pass
      // without proving anything.
      expect(mine.length, kind).toBeGreaterThan(0);
      expect(theirs.length, kind).toBeGreaterThan(0);
      expect(
        mine.filter((id) => theirs.includes(id)),
        kind,
      ).toEqual([]);
    }
  });

  it.each(KINDS)("a foreign %s id answers exactly like a missing one: 404, status false", async (kind) => {
    const set = ids[kind] as { demo: string[]; other: string[] };
    // The reference answer: an id that neither client is expected to have, asked for under the
    // same kind.
    const missing = await call(h, `${kind}/id/999999`, { token: demo });
    expect(missing.status).toBe(404);
    expect(missing.body.status).toBe(false);
    for (const id of set.other) {
      const foreign = await call(h, `${kind}/id/${id}`, { token: demo });
      expect(foreign.status).toBe(404);
      // Digits are removed from both texts, so an id quoted in the message can't make them differ.
      // Whatever else differed would tell a client that the foreign record exists.
      expect(foreign.text.replace(/\d+/g, "")).toBe(missing.text.replace(/\d+/g, ""));
    }
    // The same in the other direction, with the second client asking for the first one's ids.
    for (const id of set.demo) expect((await call(h, `${kind}/id/${id}`, { token: other })).status).toBe(404);
  });

  // JavaScript's Number would read "1.5" and "1e3" as valid numbers, so the id has to be judged by
  // how it is written. The answer is the same 404 as for a missing record, not a separate error
  // for bad input.
  it.each(["not-a-number", "0", "-1", "1.5", "1e3"])("an id written as %s answers 404", async (id) => {
    const a = await call(h, `invoices/id/${id}`, { token: demo });
    expect(a.status).toBe(404);
    expect(a.body.status).toBe(false);
  });

  it("a contract hidden from the client is not listed and answers 404", async () => {
    const listed = listOf(await call(h, "contracts", { token: demo })).map((c) => c.subject);
    expect(listed).not.toContain("Draft: retainer 2027");
    // Leaving it out of the list is not enough; the direct path has to refuse it as well.
    expect((await call(h, "contracts/id/6", { token: demo })).status).toBe(404);
  });

  it("sections of a foreign project answer 404", async () => {
    const foreign = ids.projects?.other[0] as string;
    // Each section is asked for separately, since one that skipped the owner check would not show
    // in the others. The group name is passed to expect so that a failure says which one it was.
    for (const group of ["tasks", "invoices", "estimates", "proposals", "discussions", "create_task_data"]) {
      const a = await call(h, `projects/id/${foreign}/group/${group}`, { token: demo });
      expect(a.status, group).toBe(404);
      expect(a.body.status).toBe(false);
    }
  });

  it("writes on foreign ids answer 404 and store nothing", async () => {
    const proposal = ids.proposals?.other[0] as string;
    const contract = ids.contracts?.other[0] as string;
    const ticket = ids.tickets?.other[0] as string;
    const project = ids.projects?.other[0] as string;
    // Read with the owner's token, because the other client would get a 404 whether or not
    // anything had changed.
    const before = await Promise.all([
      call(h, `proposals/id/${proposal}`, { token: other }),
      call(h, `contracts/id/${contract}`, { token: other }),
      call(h, `tickets/id/${ticket}`, { token: other }),
      call(h, `projects/id/${project}/group/tasks`, { token: other }),
    ]);
    // A filled-in task, reused for both the create and the update below.
    const task = {
      name: "Sneaky",
      startdate: "2026-12-01",
      duedate: "2026-12-02",
      description: "x",
      priority: "",
      assignees: "[]",
    };
    // The calls start as soon as the array is built and run side by side; the loop below waits for
    // them all.
    const attempts = [
      call(h, `proposals/id/${proposal}/group/proposals_comment`, {
        token: demo,
        form: { content: "hello" },
      }),
      call(h, `contracts/id/${contract}/group/contract_comment`, { token: demo, form: { content: "hello" } }),
      call(h, `tickets/add_reply/${ticket}`, { token: demo, form: { message: "hello" } }),
      call(h, `projects/id/${project}/group/tasks`, { token: demo, form: task }),
    ];
    for (const a of await Promise.all(attempts)) {
      expect(a.status).toBe(404);
      expect(a.body.status).toBe(false);
    }
    // Taken from the fourth answer above, the task list of the second client's project.
    const theirTask = listOf(before[3] as never)[0]?.id as string;
    // Here the foreign id is in the form and not in the path, so checking the project alone would
    // not catch it.
    const put = await call(h, "projects/id/1/group/tasks", {
      method: "PUT",
      token: demo,
      form: { ...task, id: theirTask },
    });
    expect(put.status).toBe(404);
    const after = await Promise.all([
      call(h, `proposals/id/${proposal}`, { token: other }),
      call(h, `contracts/id/${contract}`, { token: other }),
      call(h, `tickets/id/${ticket}`, { token: other }),
      call(h, `projects/id/${project}/group/tasks`, { token: other }),
    ]);
    // Whole response texts are compared, so a stored comment, reply or task would show up even
    // though its request was answered with 404.
    expect(after.map((a) => a.text)).toEqual(before.map((a) => a.text));
  });

  it("the client menus differ: the second client has no Contracts entry", async () => {
    const names = async (token: string) =>
      listOf(await call(h, "miscellaneous/group/client_menu", { token })).map((e) => e.name);
    // Compares the full list, so the order of the entries counts as well as their names.
    expect(await names(demo)).toEqual([
      "Projects",
      "Invoices",
      "Contracts",
      "Support",
      "Estimates",
      "Proposals",
      "Knowledge Base",
    ]);
    expect(await names(other)).not.toContain("Contracts");
  });

  it("the overview counts only the signed-in client's rows", async () => {
    const mine = dataOf<Record<string, number>>(await call(h, "overview", { token: demo }));
    const theirs = dataOf<Record<string, number>>(await call(h, "overview", { token: other }));
    // The expected numbers are the lengths of the lists fetched before the tests, so they hold
    // only as long as no test here adds or removes an invoice.
    expect(mine.invoices_total).toBe(ids.invoices?.demo.length);
    expect(theirs.invoices_total).toBe(ids.invoices?.other.length);
  });
});
