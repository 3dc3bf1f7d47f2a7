/*
 * Prepares the statements behind sign-in and registration. An account is a clients row plus a
 * contacts row whose userid holds the client's id, so insertClient must run before insertContact
 * and insertMenu.
 */
import type { Db } from "../db/index.js";

export interface ContactLogin {
  id: number;
  /**
   * The id of the client the contact belongs to, not of the contact.
   */
  userid: number;
  password_hash: string;
  /**
   * Sign-in goes ahead only when this is 1.
   */
  active: number;
}

/**
 * New clients and contacts start active, and the contact is primary. The client's currency is the
 * one flagged as default at that moment, or null if none is.
 */
export function authQueries(db: Db) {
  return {
    byEmail: db.prepare<[email: string], ContactLogin>(
      "SELECT id, userid, password_hash, active FROM contacts WHERE email = ?",
    ),
    emailTaken: db.prepare<[email: string], { id: number }>("SELECT id FROM contacts WHERE email = ?"),
    insertClient: db.prepare<[company: string, phone: string | null, created: string]>(
      `INSERT INTO clients (company, phonenumber, datecreated, active, default_currency, registration_confirmed)
       VALUES (?, ?, ?, 1, (SELECT id FROM currencies WHERE isdefault = 1), 1)`,
    ),
    insertContact: db.prepare<
      [
        client: number,
        firstname: string,
        lastname: string,
        email: string,
        phone: string | null,
        hash: string,
        created: string,
      ]
    >(
      `INSERT INTO contacts (userid, is_primary, firstname, lastname, email, phonenumber, password_hash, active, datecreated)
       VALUES (?, 1, ?, ?, ?, ?, ?, 1, ?)`,
    ),
    insertMenu: db.prepare<[client: number, name: string, shortName: string, position: number]>(
      "INSERT INTO client_menu (client_id, name, short_name, position) VALUES (?, ?, ?, ?)",
    ),
  };
}
