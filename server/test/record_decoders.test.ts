// The app's generated record decoders against its kit's own, on every kind of answer of a scaled seed.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ContractDetailsModel } from "../../app/src/data/model/contract/contract_details_model";
import { ContractsModel } from "../../app/src/data/model/contract/contract_model";
import { EstimateDetailsModel, EstimatesModel } from "../../app/src/data/model/global/estimates_model";
import { HomeResponseModel } from "../../app/src/data/model/global/home_response_model";
import { InvoiceDetailsModel, InvoicesModel } from "../../app/src/data/model/global/invoices_model";
import { MenuModel } from "../../app/src/data/model/global/menu_model";
import { ProposalsModel } from "../../app/src/data/model/global/proposal_model";
import { TicketsModel } from "../../app/src/data/model/global/ticket_model";
import { AnnouncementsModel } from "../../app/src/data/model/home/announcements_model";
import { generatedDecoder, kitFromJson, type RecordType } from "../../app/src/data/model/kit";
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
import { addScale } from "../src/seed/scale.js";
import { call, type Harness, listOf, signIn, startServer } from "./helpers.js";

// biome-ignore lint/suspicious/noExplicitAny: any record description
type AnyRecord = RecordType<any>;

/**
 * The size handed to addScale, and also the least number of rows that the scaled lists below must
 * return, estimates excepted.
 */
const SCALE = 400;

let h: Harness;
let token: string;
const get = (path: string) => call(h, path, { token });

// The rows are added before the first request, so no answer compared below can date from before
// the scaling.
beforeAll(async () => {
  h = await startServer();
  addScale(h.server.ctx, SCALE);
  token = await signIn(h);
});
afterAll(() => h.close());

/** The answer at `path` decoded by both; the same text of the value (keys in order), and rows counted. */
async function compare(path: string, record: AnyRecord): Promise<number> {
  // The raw text is parsed once here and the same value goes to both decoders, so a difference can
  // only come from the decoding.
  const a = await get(path);
  expect(a.status, path).toBe(200);
  const json: unknown = JSON.parse(a.text);
  const decode = generatedDecoder(record);
  // States the cause plainly when a record has no generated decoder; otherwise the failure would
  // look like a difference in the decoded value.
  expect(decode, `${path}: a generated decoder`).toBeDefined();
  const kit = JSON.stringify(kitFromJson(record, json));
  // Comparing the text is stricter than toEqual about the order of keys. It also leaves out
  // properties that are undefined, so a decoder that omits such a key counts as equal to one that
  // sets it.
  expect(JSON.stringify(decode?.(json)), path).toBe(kit);
  // Counts the rows of the undecoded answer. An empty list gives 0, which the callers that check
  // the count reject, since two decoders agreeing on nothing would prove little. An answer whose
  // data is not a list counts as 1.
  const data = (json as { data?: unknown }).data;
  return Array.isArray(data) ? data.length : 1;
}

describe("generated decoders read every scaled answer as the kit does", () => {
  it.each([
    ["miscellaneous/group/client_menu", MenuModel],
    ["overview", HomeResponseModel],
    ["announcements", AnnouncementsModel],
    ["miscellaneous/group/get_ticket_priorities", PriorityModel],
    ["miscellaneous/group/departments", DepartmentModel],
    ["projects", ProjectsModel],
    ["knowledge_base", KnowledgeBasesModel],
  ] as const)("%s", async (path, record) => {
    expect(await compare(path, record)).toBeGreaterThan(0);
  });

  it.each([
    ["invoices", InvoicesModel, InvoiceDetailsModel],
    ["estimates", EstimatesModel, EstimateDetailsModel],
    ["proposals", ProposalsModel, ProposalDetailsModel],
    ["contracts", ContractsModel, ContractDetailsModel],
    ["tickets", TicketsModel, TicketDetailsModel],
  ] as const)("%s: the list and every 25th entry's details", async (kind, list, details) => {
    // Estimates need just one row, while the other four kinds must return at least the 400 that
    // were asked for.
    expect(await compare(kind, list)).toBeGreaterThanOrEqual(kind === "estimates" ? 1 : SCALE);
    // A row without an id is taken to carry its number in ticketid, so one loop serves all five
    // kinds.
    const ids = listOf(await get(kind)).map((row) => String(row.id ?? row.ticketid));
    // Samples the details to keep the number of requests down: a list of 400 rows has its entries
    // 0, 25, 50 and so on up to 375 opened, 16 in all.
    for (let i = 0; i < ids.length; i += 25) await compare(`${kind}/id/${ids[i]}`, details);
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
    // The row counts returned by compare are not checked here, so a project with an empty section
    // passes.
    for (const project of listOf(await get("projects"))) {
      await compare(`projects/id/${project.id}`, ProjectDetailsModel);
      for (const [group, record] of sections) {
        const path = `projects/id/${project.id}/group/${group}`;
        // A project may refuse a section with 403, and compare would fail on that because it
        // expects 200. The section is therefore asked for once to see its status and a second time
        // to compare it.
        if ((await get(path)).status === 403) continue;
        await compare(path, record);
      }
    }
  });
});
