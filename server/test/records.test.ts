import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  type Answer,
  API_PATH,
  call,
  dataOf,
  type Harness,
  listOf,
  rawGet,
  signIn,
  startServer,
} from "./helpers.js";
import * as S from "./shapes.js";

let h: Harness;
let token: string;

beforeAll(async () => {
  h = await startServer();
  token = await signIn(h);
});
afterAll(() => h.close());

const get = (path: string): Promise<Answer> => call(h, path, { token });

function expectEnvelope(a: Answer): void {
  expect(a.status, a.text).toBe(200);
  expect(a.body.status).toBe(true);
  expect(typeof a.body.message).toBe("string");
}

describe("every answer has the keys and JSON types of the app's records", () => {
  it("sign-in", async () => {
    const a = await call(h, "authentication", { form: { email: "demo@example.com", password: "demo1234" } });
    expectEnvelope(a);
    expect(S.mismatches(a.body.data, S.loginData)).toEqual([]);
  });

  it.each([
    ["announcements", S.announcement],
    ["miscellaneous/group/client_menu", S.menuEntry],
    ["miscellaneous/group/get_ticket_priorities", S.priority],
    ["miscellaneous/group/departments", S.department],
    ["invoices", S.invoiceEntry],
    ["estimates", S.estimateEntry],
    ["proposals", S.proposalEntry],
    ["contracts", S.contractEntry],
    ["tickets", S.ticketEntry],
    ["projects", S.projectEntry],
    ["knowledge_base", S.kbGroup],
    ["knowledge_base/group/legal", S.kbGroup],
  ] as const)("list %s", async (path, shape) => {
    const a = await get(path);
    expectEnvelope(a);
    const rows = listOf(a);
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.flatMap((row, i) => S.mismatches(row, shape, `data[${i}]`))).toEqual([]);
  });

  it("overview", async () => {
    const a = await get("overview");
    expectEnvelope(a);
    expect(S.mismatches(a.body.data, S.overview)).toEqual([]);
  });

  it.each([
    ["invoices", S.invoiceDetails],
    ["estimates", S.estimateDetails],
    ["proposals", S.proposalDetails],
    ["contracts", S.contractDetails],
    ["tickets", S.ticketDetails],
    ["projects", S.projectDetails],
  ] as const)("details of every %s entry", async (kind, shape) => {
    const ids = listOf(await get(kind)).map((row) => String(row.id ?? row.ticketid));
    const problems: string[] = [];
    for (const id of ids) {
      const a = await get(`${kind}/id/${id}`);
      expectEnvelope(a);
      problems.push(...S.mismatches(a.body.data, shape, `${kind}/${id}`));
    }
    expect(problems).toEqual([]);
  });

  it("project sections of every project", async () => {
    const shapes: Record<string, S.Shape> = {
      invoices: S.invoiceEntry,
      estimates: S.estimateEntry,
      proposals: S.proposalEntry,
      discussions: S.discussion,
      tasks: S.task,
    };
    const problems: string[] = [];
    const seen: Record<string, number> = {};
    for (const project of listOf(await get("projects"))) {
      for (const [group, shape] of Object.entries(shapes)) {
        const a = await get(`projects/id/${project.id}/group/${group}`);
        expect(typeof a.body.status).toBe("boolean");
        for (const row of listOf(a)) {
          problems.push(...S.mismatches(row, shape, `${project.id}/${group}`));
          seen[group] = (seen[group] ?? 0) + 1;
        }
      }
      const data = await get(`projects/id/${project.id}/group/create_task_data`);
      if (data.body.status === true)
        problems.push(...S.mismatches(data.body.data, S.taskData, `${project.id}/task_data`));
    }
    expect(problems).toEqual([]);
    expect(Object.keys(seen).sort()).toEqual(Object.keys(shapes).sort());
  });

  it("the privacy policy, without any header", async () => {
    const res = await fetch(`${h.api}knowledge_base/article/privacy-policy`);
    const body = (await res.json()) as { status: boolean; data: unknown };
    expect(res.status).toBe(200);
    expect(body.status).toBe(true);
    expect(S.mismatches(body.data, S.article)).toEqual([]);
  });
});

describe("values are written as the app reads them", () => {
  it("amounts with two decimals, dates and date-times in 24-hour form, flags as 0/1", async () => {
    const inv = dataOf(await get("invoices/id/1"));
    for (const key of ["subtotal", "total", "total_tax", "total_left_to_pay"])
      expect(inv[key]).toMatch(/^-?\d+\.\d{2}$/);
    expect(inv.date).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    expect(inv.datecreated).toMatch(/^\d{4}-\d{2}-\d{2} ([01]\d|2[0-3]):[0-5]\d:[0-5]\d$/);
    expect(inv.recurring).toMatch(/^[01]$/);
  });

  it("overview counts agree with the lists", async () => {
    const ov = dataOf(await get("overview"));
    const count = async (path: string, status: string) =>
      listOf(await get(path)).filter((row) => row.status === status).length;
    expect(ov.invoices_total).toBe(listOf(await get("invoices")).length);
    expect(ov.invoices_unpaid).toBe(await count("invoices", "1"));
    expect(ov.invoices_partilypaid).toBe(await count("invoices", "3"));
    expect(ov.invoices_overdue).toBe(await count("invoices", "4"));
    expect(ov.projects_onhold).toBe(await count("projects", "3"));
    expect(ov.estimates_expired).toBe(await count("estimates", "5"));
    expect(ov.proposals_revised).toBe(await count("proposals", "5"));
    expect(ov.tickets_answered).toBe(await count("tickets", "3"));
  });

  it("the amount left to pay is the total less the payments", async () => {
    for (const row of listOf(await get("invoices"))) {
      const inv = dataOf<{ total: string; total_left_to_pay: string; payments: Array<{ amount: string }> }>(
        await get(`invoices/id/${row.id}`),
      );
      const paid = inv.payments.reduce((sum, p) => sum + Math.round(Number(p.amount) * 100), 0);
      expect(Math.round(Number(inv.total) * 100) - paid).toBe(
        Math.round(Number(inv.total_left_to_pay) * 100),
      );
    }
  });

  it("overview picture and logo URLs are absolute, on the address listened on, and served", async () => {
    const ov = dataOf<Record<string, string>>(await get("overview"));
    for (const key of ["contact_image", "velnor_logo", "velnor_logo_dark"]) {
      expect(ov[key]?.startsWith(`${h.origin}/media/`)).toBe(true);
      const res = await fetch(ov[key] as string);
      expect(res.status).toBe(200);
      expect(res.headers.get("content-type")).toContain("image/svg+xml");
    }
    // The Host header and a forwarded scheme are the caller's to choose: they never reach an answer.
    const proxied = await rawGet(h, `${API_PATH}overview`, {
      authorization: token,
      accept: "application/json",
      "x-forwarded-proto": "https",
      host: "portal.example:8443",
    });
    const data = (JSON.parse(proxied.text) as { data: Record<string, string> }).data;
    expect(data.velnor_logo).toBe(`${h.origin}/media/logo.svg`);
    expect(data.contact_image).toBe(`${h.origin}/media/avatar-katerina.svg`);
  });
});
