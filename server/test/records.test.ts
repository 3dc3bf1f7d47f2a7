/*
 * Reads answers as a signed-in client and checks how values are written and whether different
 * answers agree with each other. One server and one token, made before the tests, serve nearly all
 * of them, and the tests read without changing its data. The currency tests sign in again as each
 * client, and the one that edits the database starts a server of its own. Expected figures are
 * worked out from other answers and not written down, so they hold when the seed changes.
 */
import Database from "better-sqlite3";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { dbPath } from "../src/db/index.js";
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

let h: Harness;
let token: string;

beforeAll(async () => {
  h = await startServer();
  token = await signIn(h);
});
afterAll(() => h.close());

const get = (path: string): Promise<Answer> => call(h, path, { token });

describe("values are written as the app reads them", () => {
  it("amounts with two decimals, dates and date-times in 24-hour form, flags as 0/1", async () => {
    const inv = dataOf(await get("invoices/id/1"));
    // Amounts are strings with exactly two decimals, and a minus sign is allowed: "12.50" passes,
    // "12.5" and "1,200.00" do not.
    for (const key of ["subtotal", "total", "total_tax", "total_left_to_pay"])
      expect(inv[key]).toMatch(/^-?\d+\.\d{2}$/);
    expect(inv.date).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    // The hour part accepts 00 to 23, so 24:00:00 and a twelve-hour form with a suffix both fail.
    expect(inv.datecreated).toMatch(/^\d{4}-\d{2}-\d{2} ([01]\d|2[0-3]):[0-5]\d:[0-5]\d$/);
    expect(inv.recurring).toMatch(/^[01]$/);
  });

  it("overview counts agree with the lists", async () => {
    const ov = dataOf(await get("overview"));
    // The status is compared as a string because rows carry it that way; a row with the number 1
    // would not be counted.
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

  it("the overview says who is signed in but never carries the sign-in token", async () => {
    const a = await get("overview");
    expect(dataOf(a)).toMatchObject({ client_logged_in: true, contact_id: expect.any(String) });
    expect(dataOf(a)).not.toHaveProperty("token");
    expect(a.text).not.toContain(token);
    // A second read comes from the answer cache, which must not hold it either.
    expect((await get("overview")).text).not.toContain(token);
  });

  it("the amount left to pay is the total less the payments", async () => {
    for (const row of listOf(await get("invoices"))) {
      const inv = dataOf<{ total: string; total_left_to_pay: string; payments: Array<{ amount: string }> }>(
        await get(`invoices/id/${row.id}`),
      );
      // Sums in whole cents, since decimal amounts are not exact in floating point: 19.99 * 100
      // gives 1998.9999999999998, which rounds to 1999. Without payments the sum is 0, so the
      // whole total is left to pay.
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
      // Fetched without a token: the pictures have to load for a plain request that sends no
      // sign-in.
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
    // The request named another host, port and scheme, yet both URLs must still start with the
    // origin the server listens on.
    const data = (JSON.parse(proxied.text) as { data: Record<string, string> }).data;
    expect(data.velnor_logo).toBe(`${h.origin}/media/logo.svg`);
    expect(data.contact_image).toBe(`${h.origin}/media/avatar-katerina.svg`);
  });
});

describe("contracts and projects carry their client's currency", () => {
  // These are the fields expected on each row, with the amount format as well as the name. The
  // last test uses the same object as the base currency.
  const EUR = {
    symbol: "€",
    placement: "after",
    decimal_separator: ",",
    thousand_separator: ".",
    currency_name: "EUR",
  };
  const USD = {
    symbol: "$",
    placement: "before",
    decimal_separator: ".",
    thousand_separator: ",",
    currency_name: "USD",
  };

  // The two clients have different currencies, so an answer that used one fixed currency for
  // everybody would fail for one of them.
  it.each([
    ["demo@example.com", "demo1234", EUR],
    ["other@example.com", "other1234", USD],
  ])("%s: every contract and project, in the list and opened", async (email, password, currency) => {
    const own = await signIn(h, email, password);
    const read = (path: string) => call(h, path, { token: own });
    const contracts = listOf(await read("contracts"));
    expect(contracts.length).toBeGreaterThan(0);
    for (const row of contracts) {
      // Compares the currency fields alone and ignores the rest of the row. The opened record is
      // checked as well as the list, so the two cannot drift apart.
      expect(row).toMatchObject(currency);
      expect(dataOf(await read(`contracts/id/${row.id}`))).toMatchObject(currency);
    }
    const projects = listOf(await read("projects"));
    expect(projects.length).toBeGreaterThan(0);
    for (const row of projects) {
      expect(row).toMatchObject(currency);
      expect(dataOf(await read(`projects/id/${row.id}`))).toMatchObject(currency);
    }
    // the record's own "name" stays the project's
    expect(projects[0]?.name).not.toBe(currency.currency_name);
  });

  it("a client without a currency of its own has the base currency", async () => {
    // a server of its own: its answer cache has not seen this client's contracts
    const fresh = await startServer();
    try {
      // Writes straight to the database file of the running server. This has to come before the
      // first read of the contracts, or a cached answer could still show the old currency.
      const db = new Database(dbPath(fresh.dir));
      db.prepare(
        "UPDATE clients SET default_currency = NULL WHERE userid = (SELECT userid FROM contacts WHERE email = ?)",
      ).run("other@example.com");
      db.close();
      const own = await signIn(fresh, "other@example.com", "other1234");
      const contracts = listOf(await call(fresh, "contracts", { token: own }));
      expect(contracts.length).toBeGreaterThan(0);
      // The client had USD until the update, so finding EUR here shows that the base currency has
      // stepped in for the empty value.
      for (const row of contracts) expect(row).toMatchObject(EUR);
    } finally {
      await fresh.close();
    }
  });
});
