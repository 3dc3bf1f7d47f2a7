// What the changes journeys share: the staff's writes and what the device keeps.
import { join } from "node:path";
import type { Locator, Page } from "@playwright/test";
import Database from "better-sqlite3";
import { expect, type Locale, type TestServer, tr } from "../fixtures";
import { DEMO, storedKeys } from "./signed_in";

/** A counted text as the language file has it: "{count} new invoice" with its count. */
export const counted = (key: string, count: number, locale: Locale = "gr") =>
  tr(locale, key).replace("{count}", String(count));

/** The lists whose first answer the device keeps as "seen", for the contact signed in. */
export function seenKinds(page: Page): Promise<string[]> {
  return storedKeys(page, "quorvel-seen", "seen");
}

/** What the staff side writes: a reply on one of the contact's tickets, and a new invoice for the client. */
export function staffWrites(server: TestServer): { ticketid: string; invoiceNumber: string } {
  const db = new Database(join(server.dataDir, "quorvel.sqlite"));
  try {
    const ticket = db
      .prepare(
        `SELECT t.ticketid, t.userid FROM tickets t JOIN contacts c ON c.id = t.contactid
         WHERE c.email = ? ORDER BY t.ticketid LIMIT 1`,
      )
      .get(DEMO.email) as { ticketid: number; userid: number };
    const staff = db.prepare("SELECT staffid FROM staff ORDER BY staffid LIMIT 1").pluck().get() as number;
    const now = new Date().toISOString().slice(0, 19).replace("T", " ");
    db.prepare("INSERT INTO ticket_replies (ticketid, admin, date, message) VALUES (?, ?, ?, ?)").run(
      ticket.ticketid,
      staff,
      now,
      "We have looked into it.",
    );
    db.prepare("UPDATE tickets SET lastreply = ?, clientread = 0 WHERE ticketid = ?").run(
      now,
      ticket.ticketid,
    );
    const number = (db.prepare("SELECT MAX(number) + 1 FROM invoices").pluck().get() as number) ?? 1;
    db.prepare(
      `INSERT INTO invoices (clientid, number, prefix, datecreated, date, duedate, currency, subtotal_cents,
         total_cents, status)
       SELECT clientid, ?, prefix, datecreated, date, duedate, currency, subtotal_cents, total_cents, 1
       FROM invoices WHERE clientid = ? ORDER BY id LIMIT 1`,
    ).run(number, ticket.userid);
    return { ticketid: String(ticket.ticketid), invoiceNumber: String(number) };
  } finally {
    db.close();
  }
}

/** The lists whose answers the device keeps for offline use. */
export async function keptLists(page: Page): Promise<string[]> {
  return (await storedKeys(page, "quorvel-answers", "answers")).map((key) => key.split("/").pop() ?? "");
}

export async function waitForBaseline(page: Page): Promise<void> {
  await expect
    .poll(async () => (await seenKinds(page)).map((key) => key.split(" ")[1]).sort())
    .toEqual(expect.arrayContaining(["invoices", "tickets"]));
}

/** Closes the drawer and waits until it is gone, so the next open is one (a close while it opens is refused). */
export async function closeDrawer(drawer: Locator): Promise<void> {
  await expect(async () => {
    await drawer.evaluate((menu) => (menu as HTMLElement & { close(): Promise<boolean> }).close());
    await expect(drawer).not.toHaveClass(/show-menu/, { timeout: 1000 });
  }).toPass();
}
