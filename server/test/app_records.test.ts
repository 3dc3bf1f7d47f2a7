// Every answer decoded by the app's own records (strict: a key of another JSON type fails), and every key
// those records read present in the answer: the app's record files are the one description of the wire.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { LoginResponseModel } from "../../app/src/data/model/auth/login_response_model";
import { RegistrationResponseModel } from "../../app/src/data/model/auth/registration_response_model";
import { ContractDetailsModel } from "../../app/src/data/model/contract/contract_details_model";
import { ContractsModel } from "../../app/src/data/model/contract/contract_model";
import { AuthorizationResponseModel } from "../../app/src/data/model/global/authorization_response_model";
import { EstimateDetailsModel, EstimatesModel } from "../../app/src/data/model/global/estimates_model";
import { HomeResponseModel } from "../../app/src/data/model/global/home_response_model";
import { InvoiceDetailsModel, InvoicesModel } from "../../app/src/data/model/global/invoices_model";
import { KnowledgeBaseDetailsModel } from "../../app/src/data/model/global/knowledge_base_details_model";
import { MenuModel } from "../../app/src/data/model/global/menu_model";
import { ProposalsModel } from "../../app/src/data/model/global/proposal_model";
import { TicketsModel } from "../../app/src/data/model/global/ticket_model";
import { AnnouncementsModel } from "../../app/src/data/model/home/announcements_model";
import { KnowledgeBasesModel } from "../../app/src/data/model/knowledge_base/knowledge_base_model";
import { DiscussionsModel } from "../../app/src/data/model/project/discussions_model";
import { ProjectDetailsModel } from "../../app/src/data/model/project/project_details_model";
import { ProjectsModel } from "../../app/src/data/model/project/project_model";
import { TaskCreateModel } from "../../app/src/data/model/project/task_create_model";
import { TasksModel } from "../../app/src/data/model/project/tasks_model";
import { ProposalDetailsModel } from "../../app/src/data/model/proposal/proposal_details_model";
import { DepartmentModel } from "../../app/src/data/model/ticket/departments_model";
import { PriorityModel } from "../../app/src/data/model/ticket/priorities_model";
import { TicketDetailsModel } from "../../app/src/data/model/ticket/ticket_details_model";
import { type Answer, call, type Harness, listOf, signIn, startServer } from "./helpers.js";

/**
 * The two halves of an app record that the check relies on: fromJson throws when the answer has
 * the wrong shape, and toJson writes what was read back under the keys of the wire. Comparing the
 * two sides shows which keys the record looked for.
 */
interface AppRecord<T> {
  fromJson(json: unknown): T;
  toJson(value: T): Record<string, unknown>;
}

// Keys the app reads when a CRM sends them and the reference server does not: "remark" (an expired
// sign-in on a 200).
const OPTIONAL = new Set(["remark"]);

/** Keys the app wrote back from the decoded answer that the answer itself lacks. */
function missing(written: unknown, sent: unknown, path: string): string[] {
  // Lists are compared by index, with the index in the path, as in "menu.data[0].short_name". If
  // the sent list is shorter, sent[i] is undefined, and a written object at that place is reported
  // as "not an object".
  if (Array.isArray(written)) {
    if (!Array.isArray(sent)) return [`${path}: not an array`];
    return written.flatMap((w, i) => missing(w, sent[i], `${path}[${i}]`));
  }
  // A plain value or null ends the walk. Its type was already judged by fromJson, and whether its
  // key was sent is decided one level up, in the loop below.
  if (written === null || typeof written !== "object") return [];
  if (sent === null || typeof sent !== "object") return [`${path}: not an object`];
  const out: string[] = [];
  for (const [key, value] of Object.entries(written)) {
    const there = (sent as Record<string, unknown>)[key];
    // Only an absent key counts as missing. A key sent as null is present: it goes down one level,
    // where a written string or null passes but a written list gives "not an array".
    if (there === undefined) {
      if (!OPTIONAL.has(key)) out.push(`${path}.${key}`);
    } else out.push(...missing(value, there, `${path}.${key}`));
  }
  return out;
}

/** Decodes the answer with the app's record; lists what failed. */
function problems<T>(record: AppRecord<T>, a: Answer, label: string): string[] {
  // A 404 is decoded like a 200, so its body must fit the record too. For another status the body
  // is not looked at, and the status is the one problem listed.
  if (a.status !== 200 && a.status !== 404) return [`${label}: status ${a.status}`];
  let decoded: T;
  try {
    // The record gets an object freshly parsed from the text, separate from the body that its
    // output is compared with below.
    decoded = record.fromJson(JSON.parse(a.text));
  } catch (error) {
    // Without a decoded value there is nothing to write back, so a failed decoding gives exactly
    // one line and no list of keys.
    return [`${label}: ${(error as Error).message}`];
  }
  return missing(record.toJson(decoded), a.body, label);
}

/**
 * One server and one token serve all tests here. The test that registers, comments, replies and
 * opens a ticket comes last, so those before it read the data as the server started with it.
 */
let h: Harness;
let token: string;
/**
 * Reads h and token when called, so it works only once beforeAll has run. The it.each tables are
 * built earlier than that, which is why they hold paths and not answers.
 */
const get = (path: string) => call(h, path, { token });

beforeAll(async () => {
  h = await startServer();
  token = await signIn(h);
});
afterAll(() => h.close());

// Tries problems() on bodies with known faults. The tests further down expect an empty list, which
// would mean little if the check could not find anything.
describe("the check", () => {
  // Body and text come from the same value because problems() decodes the one and compares with
  // the other.
  const answer = (body: unknown): Answer => ({
    status: 200,
    body: body as Record<string, unknown>,
    text: JSON.stringify(body),
    headers: new Headers(),
  });
  const good = { status: true, message: "m", data: [{ id: 1, name: "Projects", short_name: "projects" }] };
  // The third column holds the start of each expected line. "menu: " is a failed decoding, whose
  // wording is left open; "menu.data[0].short_name" is the full path of a key that was left out.
  it.each([
    ["a good answer", good, []],
    ["a number where the app reads a string", { ...good, data: [{ ...good.data[0], name: 7 }] }, ["menu: "]],
    [
      "a key the app reads, left out",
      { ...good, data: [{ id: 1, name: "Projects" }] },
      ["menu.data[0].short_name"],
    ],
    ["no list", { status: true, message: "m", data: {} }, ["menu: "]],
  ])("finds %s", (_name, body, expected) => {
    const found = problems(MenuModel as AppRecord<unknown>, answer(body), "menu");
    // The counts are compared first, so that every line found has an expected start at its index
    // in the loop below.
    expect(found.length).toBe(expected.length);
    found.forEach((f, i) => {
      expect(f.startsWith(expected[i] as string)).toBe(true);
    });
  });
});

describe("the app's records read every answer", () => {
  it.each([
    ["miscellaneous/group/client_menu", MenuModel],
    ["overview", HomeResponseModel],
    ["announcements", AnnouncementsModel],
    ["invoices", InvoicesModel],
    ["estimates", EstimatesModel],
    ["proposals", ProposalsModel],
    ["contracts", ContractsModel],
    ["tickets", TicketsModel],
    ["miscellaneous/group/get_ticket_priorities", PriorityModel],
    ["miscellaneous/group/departments", DepartmentModel],
    ["projects", ProjectsModel],
    ["knowledge_base", KnowledgeBasesModel],
    ["knowledge_base/group/legal", KnowledgeBasesModel],
  ] as const)("%s", async (path, record) => {
    const a = await get(path);
    // A list without entries can answer status false and still decode, with no row for the record
    // to read. Requiring true keeps such an answer from passing; the text is shown when it fails.
    expect(a.body.status, a.text).toBe(true);
    expect(problems(record as AppRecord<unknown>, a, path)).toEqual([]);
  });

  it.each([
    ["invoices", InvoiceDetailsModel],
    ["estimates", EstimateDetailsModel],
    ["proposals", ProposalDetailsModel],
    ["contracts", ContractDetailsModel],
    ["tickets", TicketDetailsModel],
    ["projects", ProjectDetailsModel],
  ] as const)("the details of every entry of %s", async (kind, record) => {
    // Ticket rows carry their number in "ticketid", the other kinds in "id".
    const ids = listOf(await get(kind)).map((row) => String(row.id ?? row.ticketid));
    // With no entries the loop would not run, and the empty list of problems would pass without a
    // single details answer having been read.
    expect(ids.length).toBeGreaterThan(0);
    const found: string[] = [];
    // The problems of all entries are gathered before the comparison, so one failure shows every
    // entry concerned, each line starting with its id.
    for (const id of ids)
      found.push(...problems(record as AppRecord<unknown>, await get(`${kind}/id/${id}`), id));
    expect(found).toEqual([]);
  });

  it("every section of every project", async () => {
    const sections = [
      ["invoices", InvoicesModel],
      ["estimates", EstimatesModel],
      ["proposals", ProposalsModel],
      ["discussions", DiscussionsModel],
      ["tasks", TasksModel],
      ["create_task_data", TaskCreateModel],
    ] as const;
    const found: string[] = [];
    // For each section, the number of projects that answered it with status true.
    const rows = new Map<string, number>();
    for (const project of listOf(await get("projects"))) {
      for (const [group, record] of sections) {
        const a = await get(`projects/id/${project.id}/group/${group}`);
        // A project may refuse a section to the client. That is no problem of the record, so it is
        // skipped; the counts at the end make sure a section is not refused or empty everywhere.
        if (a.status === 403) continue;
        found.push(...problems(record as AppRecord<unknown>, a, `${project.id}/${group}`));
        // An answer with status false is still decoded above but adds 0. If three projects answer
        // a section with true, false and 403, its count is 1.
        rows.set(group, (rows.get(group) ?? 0) + (a.body.status === true ? 1 : 0));
      }
    }
    expect(found).toEqual([]);
    // Each section must have been filled in at least one project. One refused by all of them has
    // no entry in the map, and undefined fails here as 0 does.
    for (const [group] of sections) expect(rows.get(group), group).toBeGreaterThan(0);
  });

  it("sign-in, registration, the privacy policy without a token, and the action answers", async () => {
    const found: string[] = [];
    // A refused action stops the test at once with the server's text, while problems of decoding
    // are collected and compared at the end.
    const check = <T>(record: AppRecord<T>, a: Answer, label: string) => {
      expect(a.body.status, `${label}: ${a.text}`).toBe(true);
      found.push(...problems(record, a, label));
    };
    check(
      LoginResponseModel,
      await call(h, "authentication", { form: { email: "demo@example.com", password: "demo1234" } }),
      "sign-in",
    );
    // The e-mail must not be in the data yet, as registering a used one is refused.
    check(
      RegistrationResponseModel,
      await call(h, "register", {
        form: {
          company: "Records Ltd",
          firstname: "R",
          lastname: "L",
          email: "records@example.com",
          phonenumber: "",
          agree: "true",
          password: "records-pass",
          passwordr: "records-pass",
        },
      }),
      "register",
    );
    check(
      KnowledgeBaseDetailsModel,
      await call(h, "knowledge_base/article/privacy-policy"),
      "privacy policy",
    );
    // The ticket is sent as multipart form data, unlike the comment and the reply, which pass
    // their fields as a plain form.
    const form = new FormData();
    form.append("subject", "Records");
    form.append("message", "Read by the app");
    // The awaits stand inside the list, so all three requests are made, in this order, before the
    // first answer is checked.
    for (const [label, a] of [
      ["comment", await call(h, "contracts/id/1/group/contract_comment", { token, form: { content: "Hi" } })],
      ["reply", await call(h, "tickets/add_reply/1", { token, form: { message: "Hi" } })],
      ["ticket", await call(h, "tickets", { token, method: "POST", body: form })],
    ] as const) {
      check(AuthorizationResponseModel, a, label);
    }
    expect(found).toEqual([]);
  });
});
