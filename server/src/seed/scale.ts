/*
 * Generates bulk rows for the demo client so that its lists have volume. It first reads the ids
 * that new rows must point to and prepares the insert statements, then runs a single ctx.write
 * callback that loops n times. Each pass inserts an invoice, an estimate, a ticket, a proposal and
 * a contract, plus a task when a usable project exists. A child row needs the lastInsertRowid of
 * its parent, so parents go in first. One random generator feeds the whole loop, which makes the
 * order of the draws part of the result.
 */
import type { Ctx } from "../context.js";
import { DEMO_CLIENT } from "./demo.js";
import { at, day, prng } from "./util.js";

/**
 * Rows added per kind, derived from n rather than counted in the database. Line items, payments
 * and assignees are not included.
 */
export interface Added {
  invoices: number;
  estimates: number;
  tickets: number;
  tasks: number;
  proposals: number;
  contracts: number;
}

/** Adds n invoices, estimates, tickets, tasks, proposals and contracts to the demo client, in one transaction. */
export function addScale(ctx: Ctx, n: number): Added {
  const { db } = ctx;
  // The seed varies with n, and every rand or pick call takes from this one sequence. Adding,
  // removing or moving a call changes the values drawn after it.
  const rand = prng(0x5eed + n);
  // An empty list yields undefined, which the cast hides from the type checker. Projects, staff
  // and contract types are therefore checked for length before they get here.
  const pick = <T>(list: readonly T[]): T => list[Math.floor(rand() * list.length)] as T;
  const currency = db.prepare("SELECT id FROM currencies WHERE isdefault = 1").pluck().get() as number;
  const contact = db
    .prepare("SELECT id FROM contacts WHERE userid = ? AND is_primary = 1")
    .pluck()
    .get(DEMO_CLIENT) as number;
  // Drops only projects with an explicit project_tasks row set to visible = 0; a project with no
  // such row stays in. The fixed order keeps an index drawn by pick pointing at the same project.
  const projects = db
    .prepare(
      `SELECT p.id FROM projects p WHERE p.clientid = ? AND NOT EXISTS (
         SELECT 1 FROM project_features f WHERE f.project_id = p.id AND f.feature = 'project_tasks' AND f.visible = 0)
       ORDER BY p.id`,
    )
    .pluck()
    .all(DEMO_CLIENT) as number[];
  const members = db.prepare("SELECT staff_id FROM project_members WHERE project_id = ? ORDER BY id").pluck();
  // Members are loaded once per project, so the loop needs no query to choose an assignee.
  const memberMap = new Map(projects.map((p) => [p, members.all(p) as number[]]));
  const departments = db
    .prepare("SELECT departmentid FROM departments WHERE hidefromclient = 0")
    .pluck()
    .all() as number[];
  const priorities = db.prepare("SELECT priorityid FROM tickets_priorities").pluck().all() as number[];
  // A client without invoices gets 1, because coalesce turns the null maximum into 0.
  const nextNumber = db
    .prepare("SELECT coalesce(max(number), 0) + 1 FROM invoices WHERE clientid = ?")
    .pluck();

  const invoice = db.prepare(`
    INSERT INTO invoices (clientid, number, prefix, datecreated, date, duedate, currency, subtotal_cents, total_tax_cents, total_cents, addedfrom, status, project_id)
    VALUES (?, ?, 'INV-', ?, ?, ?, ?, ?, ?, ?, 6, ?, NULL)`);
  const item = db.prepare(
    "INSERT INTO itemable (rel_id, rel_type, description, qty, rate_cents, unit, item_order) VALUES (?, 'invoice', ?, ?, ?, ?, 1)",
  );
  const payment = db.prepare(
    "INSERT INTO invoice_payments (invoiceid, amount_cents, paymentmode, date, daterecorded) VALUES (?, ?, 1, ?, ?)",
  );
  const nextEstimate = db
    .prepare("SELECT coalesce(max(number), 0) + 1 FROM estimates WHERE clientid = ?")
    .pluck();
  const estimate = db.prepare(`
    INSERT INTO estimates (sent, datesend, clientid, number, prefix, number_format, datecreated, date, expirydate, currency, subtotal_cents, total_tax_cents, total_cents, addedfrom, status, reference_no)
    VALUES (?, ?, ?, ?, 'EST-', 1, ?, ?, ?, ?, ?, ?, ?, 6, ?, ?)`);
  const estimateItem = db.prepare(
    "INSERT INTO itemable (rel_id, rel_type, description, qty, rate_cents, unit, item_order) VALUES (?, 'estimate', ?, ?, ?, ?, 1)",
  );
  const ticket = db.prepare(`
    INSERT INTO tickets (userid, contactid, department, priority, status, ticketkey, subject, message, date, lastreply, clientread, adminread)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 1, 1)`);
  const task = db.prepare(`
    INSERT INTO tasks (name, description, priority, dateadded, startdate, duedate, addedfrom, status, rel_id, visible_to_client, kanban_order)
    VALUES (?, ?, ?, ?, ?, ?, 1, ?, ?, 1, ?)`);
  const assignee = db.prepare(
    "INSERT INTO task_assignees (taskid, staffid, assigned_from, is_assigned_from_contact) VALUES (?, ?, 1, 0)",
  );
  const proposal = db.prepare(`
    INSERT INTO proposals (subject, content, addedfrom, datecreated, total_cents, subtotal_cents, total_tax_cents, currency, open_till, date, rel_id, rel_type, hash, proposal_to, allow_comments, status)
    VALUES (?, ?, 1, ?, ?, ?, ?, ?, ?, ?, ?, 'customer', ?, 'Aegean Olive Co.', ?, ?)`);
  const proposalItem = db.prepare(
    "INSERT INTO itemable (rel_id, rel_type, description, qty, rate_cents, unit, item_order) VALUES (?, 'proposal', ?, ?, ?, ?, ?)",
  );
  const contract = db.prepare(`
    INSERT INTO contracts (content, description, subject, client, datestart, dateend, contract_type, addedfrom, dateadded, contract_value_cents, signed, signature)
    VALUES (?, ?, ?, ?, ?, ?, ?, 1, ?, ?, ?, ?)`);
  const contractTypes = db.prepare("SELECT id FROM contract_types ORDER BY id").pluck().all() as number[];
  const words = [
    "Support hours",
    "Hosting",
    "Design work",
    "Consulting",
    "Licences",
    "Print run",
    "Translations",
    "Maintenance",
  ];

  ctx.write(() => {
    // Read inside the write callback, then counted up in memory instead of queried again per row.
    // With a highest number of 41, the first new invoice gets 42 and the next 43.
    let number = nextNumber.get(DEMO_CLIENT) as number;
    let estimateNumber = nextEstimate.get(DEMO_CLIENT) as number;
    for (let i = 0; i < n; i++) {
      const when = Math.floor(rand() * 360);
      const qty = 1 + Math.floor(rand() * 10);
      const rate = 2000 + Math.floor(rand() * 20000);
      const subtotal = qty * rate;
      // Amounts are whole cents, and tax is 24% rounded to a cent. For qty 3 at rate 2505 the
      // subtotal is 7515, the tax 1803.6 becomes 1804, and the total is 9319.
      const tax = Math.round(subtotal * 0.24);
      const status = 1 + Math.floor(rand() * 6);
      const id = Number(
        invoice.run(
          DEMO_CLIENT,
          number++,
          at(when),
          day(when),
          day(when + 30),
          currency,
          subtotal,
          tax,
          subtotal + tax,
          status,
        ).lastInsertRowid,
      );
      item.run(id, pick(words), qty.toFixed(2), rate, "hours");
      // Status decides the payment: 2 is paid in full, 3 gets half, and the others get no payment
      // row. Half of 9319 is 4659.5, stored as 4660.
      if (status === 2) payment.run(id, subtotal + tax, day(when + 10), at(when + 10));
      if (status === 3) payment.run(id, Math.round((subtotal + tax) / 2), day(when + 10), at(when + 10));

      // every status in turn (1 draft, unsent)
      const eWhen = Math.floor(rand() * 360);
      const eQty = 1 + Math.floor(rand() * 5);
      const eRate = 5000 + Math.floor(rand() * 40000);
      const eSubtotal = eQty * eRate;
      const eTax = Math.round(eSubtotal * 0.24);
      // Taken from i, not drawn: i = 0 gives 1, i = 4 gives 5 and i = 5 gives 1 again, so n must
      // be at least 5 to cover all five.
      const eStatus = 1 + (i % 5);
      const estimateId = Number(
        estimate.run(
          eStatus === 1 ? 0 : 1,
          eStatus === 1 ? null : at(eWhen + 1),
          DEMO_CLIENT,
          estimateNumber++,
          at(eWhen),
          day(eWhen),
          day(eWhen + 30),
          currency,
          eSubtotal,
          eTax,
          eSubtotal + eTax,
          eStatus,
          `SC-${i + 1}`,
        ).lastInsertRowid,
      );
      estimateItem.run(estimateId, pick(words), eQty.toFixed(2), eRate, "hours");

      const tWhen = Math.floor(rand() * 360);
      ticket.run(
        DEMO_CLIENT,
        contact,
        pick(departments),
        pick(priorities),
        1 + Math.floor(rand() * 5),
        `scale${n}x${i}`,
        `${pick(words)} request #${i + 1}`,
        `<p>Generated request number ${i + 1}.</p>`,
        at(tWhen),
        at(tWhen + 1),
      );

      // Without a project the whole block is skipped, including its draws, so the proposal and
      // contract values that follow differ too.
      if (projects.length > 0) {
        const projectId = pick(projects);
        const start = Math.floor(rand() * 360);
        const taskId = Number(
          task.run(
            `${pick(words)} task ${i + 1}`,
            `Generated task number ${i + 1}.`,
            1 + Math.floor(rand() * 4),
            at(start),
            day(start),
            day(start + 14),
            1 + Math.floor(rand() * 5),
            projectId,
            i,
          ).lastInsertRowid,
        );
        const staff = memberMap.get(projectId) ?? [];
        // A task whose project has no members stays unassigned.
        if (staff.length > 0) assignee.run(taskId, pick(staff));
      }

      // Every status in turn, one to three lines each.
      const pWhen = Math.floor(rand() * 360);
      const lines = 1 + Math.floor(rand() * 3);
      // Lines are collected before anything is inserted, since the proposal row carries their
      // totals while the item rows need the proposal's id.
      const rows: Array<[string, string, number, string]> = [];
      let pSubtotal = 0;
      for (let line = 0; line < lines; line++) {
        const lineQty = 1 + Math.floor(rand() * 8);
        const lineRate = 5000 + Math.floor(rand() * 50000);
        pSubtotal += lineQty * lineRate;
        rows.push([pick(words), lineQty.toFixed(2), lineRate, line === 0 ? "" : "hours"]);
      }
      // Tax is rounded once on the summed subtotal, not per line, so the stored total equals
      // subtotal plus tax exactly.
      const pTax = Math.round(pSubtotal * 0.24);
      const proposalId = Number(
        proposal.run(
          `${pick(words)} proposal ${i + 1}`,
          `<p>Generated proposal number ${i + 1}.</p>`,
          at(pWhen),
          pSubtotal + pTax,
          pSubtotal,
          pTax,
          currency,
          day(pWhen + 21),
          day(pWhen),
          DEMO_CLIENT,
          `scale${n}p${i}`,
          i % 5 === 4 ? 0 : 1,
          1 + (i % 6),
        ).lastInsertRowid,
      );
      rows.forEach(([description, qty, rate, unit], line) => {
        proposalItem.run(proposalId, description, qty, rate, unit, line + 1);
      });

      const cWhen = Math.floor(rand() * 360);
      // Alternates from unsigned at i = 0; the signature file name is set only on signed contracts
      // and is null otherwise.
      const signed = i % 2;
      contract.run(
        `<p>Generated agreement number ${i + 1}.</p>`,
        `Generated agreement ${i + 1}`,
        `${pick(words)} agreement ${i + 1}`,
        DEMO_CLIENT,
        day(cWhen),
        day(cWhen + 365),
        contractTypes.length > 0 ? pick(contractTypes) : null,
        at(cWhen),
        100_000 + Math.floor(rand() * 900_000),
        signed,
        signed ? "signature_contract.png" : null,
      );
    }
  });
  return {
    invoices: n,
    estimates: n,
    tickets: n,
    tasks: projects.length > 0 ? n : 0,
    proposals: n,
    contracts: n,
  };
}
