/*
 * Checks the content of the demo data through the API: that it is the same on each start, that its
 * sums add up, that it covers the statuses, that it can be enlarged, and that it can be wiped and
 * recreated. Each test starts its own server and closes it in a finally block, so a failed
 * expectation does not leave one running and no test sees another's changes. The enlarging test
 * calls the seed code directly on a live server's context, while the reset test runs the command
 * line as a separate process between two servers on one directory.
 */
import { execFile } from "node:child_process";
import { join } from "node:path";
import { promisify } from "node:util";
import { describe, expect, it } from "vitest";
import { addScale } from "../src/seed/scale.js";
import { call, dataOf, type Harness, listOf, signIn, startServer, tempDir } from "./helpers.js";

/**
 * The promise form resolves with the captured output and rejects when the command exits with a
 * non-zero code, so a failing command fails the test by itself.
 */
const run = promisify(execFile);

/**
 * Joins the raw response texts of a fixed list of paths into one string, so a difference in key
 * order or number format counts as well as a difference in values.
 */
async function answers(h: Harness): Promise<string> {
  const token = await signIn(h);
  const out: string[] = [];
  for (const path of [
    "invoices",
    "estimates",
    "proposals",
    "contracts",
    "tickets",
    "projects",
    "projects/id/1/group/tasks",
    "announcements",
    "knowledge_base",
    "invoices/id/3",
  ]) {
    // The two servers compared run side by side and so have different origins; links in the
    // answers would differ for that reason alone without this replacement.
    out.push((await call(h, path, { token })).text.replaceAll(h.origin, "ORIGIN"));
  }
  return out.join("\n");
}

describe("the demo seed", () => {
  it("is deterministic", async () => {
    const a = await startServer();
    const b = await startServer();
    try {
      expect(await answers(a)).toBe(await answers(b));
    } finally {
      await a.close();
      await b.close();
    }
  });

  it("has fractional quantities as written, and subtotals that are the sum of quantity times rate", async () => {
    const h = await startServer();
    try {
      const token = await signIn(h);
      // Amounts arrive as decimal strings. Rounding is needed because floating point misses whole
      // cents: 1.15 * 100 gives 114.99999999999999, which must count as 115.
      const cents = (text: string) => Math.round(Number(text) * 100);
      const quantities: string[] = [];
      for (const kind of ["invoices", "estimates", "proposals"]) {
        for (const row of listOf(await call(h, kind, { token }))) {
          const doc = dataOf<{ subtotal: string; items: Array<Record<string, string>> }>(
            await call(h, `${kind}/id/${row.id}`, { token }),
          );
          // Each line is rounded to whole cents before it is added, not the total at the end. A
          // quantity of 1.5 at a rate of "75.00" adds Math.round(1.5 * 7500) = 11250.
          const sum = doc.items.reduce(
            (total, it) => total + Math.round(Number(it.qty) * cents(it.rate as string)),
            0,
          );
          expect(sum, `${kind} ${row.id}`).toBe(cents(doc.subtotal));
          // Keeps the quantity as the text that was sent, since converting it to a number would
          // turn "2.50" into 2.5 and hide what the checks below look for.
          for (const it of doc.items) quantities.push(`${kind}:${it.qty}${it.unit ? ` ${it.unit}` : ""}`);
        }
      }
      expect(quantities).toContain("invoices:1.5 hours");
      expect(quantities).toContain("estimates:2.50 kg");
    } finally {
      await h.close();
    }
  });

  it("covers every status of every entity", async () => {
    const h = await startServer();
    try {
      const token = await signIn(h);
      // Reduces a list to its distinct statuses. The default sort compares as text, which matches
      // numeric order only while statuses have one digit.
      const statuses = async (path: string) =>
        [...new Set(listOf(await call(h, path, { token })).map((r) => Number(r.status)))].sort();
      expect(await statuses("invoices")).toEqual([1, 2, 3, 4, 5, 6]);
      expect(await statuses("estimates")).toEqual([1, 2, 3, 4, 5]);
      expect(await statuses("proposals")).toEqual([1, 2, 3, 4, 5, 6]);
      expect(await statuses("tickets")).toEqual([1, 2, 3, 4, 5]);
      expect(await statuses("projects")).toEqual([1, 2, 3, 4, 5]);
      // Tasks are listed per project, so the set is gathered over all projects; no single project
      // has to show all five statuses.
      const tasks = new Set<number>();
      for (const p of listOf(await call(h, "projects", { token }))) {
        for (const t of listOf(await call(h, `projects/id/${p.id}/group/tasks`, { token })))
          tasks.add(Number(t.status));
      }
      expect([...tasks].sort()).toEqual([1, 2, 3, 4, 5]);
      const signed = listOf(await call(h, "contracts", { token })).map((c) => c.signed);
      expect(signed).toContain("0");
      expect(signed).toContain("1");
      expect(listOf(await call(h, "announcements", { token }))).toHaveLength(3);
    } finally {
      await h.close();
    }
  });

  it("--scale adds invoices, estimates, tickets, proposals and contracts in one fast transaction", async () => {
    const h = await startServer();
    try {
      const token = await signIn(h);
      const rows = async (path: string) => listOf(await call(h, path, { token }));
      const before = dataOf<Record<string, number>>(await call(h, "overview", { token }));
      const demo: Record<string, string[]> = {};
      // Keeps each demo row as its JSON text, so that it can be compared in full after the new
      // rows are added.
      for (const kind of ["estimates", "tickets", "proposals", "contracts"])
        demo[kind] = (await rows(kind)).map((r) => JSON.stringify(r));
      const started = Date.now();
      // The call is not awaited, so the time check on the next line covers the work only as long
      // as addScale stays synchronous.
      addScale(h.server.ctx, 3000);
      expect(Date.now() - started).toBeLessThan(5000);
      const after = dataOf<Record<string, number>>(await call(h, "overview", { token }));
      expect(after.invoices_total).toBe((before.invoices_total ?? 0) + 3000);
      const proposals = await rows("proposals");
      const contracts = await rows("contracts");
      const estimates = await rows("estimates");
      for (const [kind, list] of [
        ["estimates", estimates],
        ["tickets", await rows("tickets")],
        ["proposals", proposals],
        ["contracts", contracts],
      ] as const) {
        expect(list.length, kind).toBe((demo[kind]?.length ?? 0) + 3000);
        // The demo rows are still there, unchanged.
        const all = new Set(list.map((r) => JSON.stringify(r)));
        // Collects the demo rows whose exact text is no longer in the list, so a failure prints
        // the rows that changed or vanished.
        expect(
          demo[kind]?.filter((r) => !all.has(r)),
          kind,
        ).toEqual([]);
      }
      expect(new Set(proposals.map((p) => p.status)).size).toBe(6);
      expect(new Set(estimates.map((e) => e.status)).size).toBe(5);
      expect(new Set(contracts.map((c) => c.signed))).toEqual(new Set(["0", "1"]));
      // The 3000 new proposals are spread evenly over six statuses, and one of these counts as
      // open: 3000 / 6 = 500.
      expect(after.proposals_open).toBe((before.proposals_open ?? 0) + 500);
      // Takes a generated proposal rather than a demo one, to show that the added rows also have
      // line items and not just a list entry.
      const scaled = proposals.find((p) => String(p.subject).endsWith("proposal 3000"));
      const details = dataOf<{ items: unknown[] }>(await call(h, `proposals/id/${scaled?.id}`, { token }));
      expect(details.items.length).toBeGreaterThan(0);
    } finally {
      await h.close();
    }
  });

  it("the command line recreates the demo with --reset", { timeout: 60_000 }, async () => {
    const dir = tempDir();
    const h = await startServer({ dir });
    const token = await signIn(h);
    // Leaves a mark that the seed does not contain; its absence later proves that the data was
    // really rebuilt.
    await call(h, "contracts/id/1/group/contract_comment", { token, form: { content: "to be wiped" } });
    // The server is stopped before the command runs, so that two processes do not work on the same
    // directory, and the directory is kept for the command.
    await h.close(false);
    const cli = join(import.meta.dirname, "..", "src", "seed", "cli.ts");
    const tsx = join(import.meta.dirname, "..", "..", "node_modules", ".bin", "tsx");
    // DATA_DIR comes after the spread of the current environment, so it replaces any value set
    // there and the reset hits only the temporary directory.
    const { stdout } = await run(tsx, [cli, "--reset"], { env: { ...process.env, DATA_DIR: dir } });
    expect(stdout).toMatch(/recreated/);
    const again = await startServer({ dir });
    try {
      const t = await signIn(again);
      const comments = dataOf<{ comments: Array<{ content: string }> }>(
        await call(again, "contracts/id/1", { token: t }),
      ).comments;
      expect(comments.map((c) => c.content)).not.toContain("to be wiped");
      // This is the token from before the reset, not the new one in t. It must be refused, which
      // shows that the reset also drops sign-ins.
      expect((await call(again, "overview", { token })).status).toBe(401);
    } finally {
      await again.close();
    }
  });
});
