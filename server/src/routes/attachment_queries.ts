import type { Db } from "../db/index.js";

export interface StoredFile {
  file_name: string;
  filetype: string;
  /** The attachment key of a record's file, the stored name of a ticket's. */
  stored: string;
  /** The client the file belongs to, while its record is shown to that client. */
  client: number | null;
}

export function attachmentQueries(db: Db) {
  return {
    recordFile: db.prepare<[id: number, relType: string], StoredFile>(`
      SELECT f.file_name, f.filetype, f.attachment_key AS stored, CASE f.rel_type
          WHEN 'invoice' THEN (SELECT clientid FROM invoices WHERE id = f.rel_id)
          WHEN 'estimate' THEN (SELECT clientid FROM estimates WHERE id = f.rel_id)
          WHEN 'proposal' THEN (SELECT rel_id FROM proposals WHERE id = f.rel_id AND rel_type = 'customer')
          WHEN 'contract' THEN (SELECT client FROM contracts
            WHERE id = f.rel_id AND trash = 0 AND not_visible_to_client = 0)
        END AS client
      FROM files f
      WHERE f.id = ? AND f.rel_type = ? AND f.visible_to_customer = 1 AND f.external IS NULL`),
    ticketFile: db.prepare<[id: number], StoredFile>(`
      SELECT a.file_name, a.filetype, a.stored_name AS stored, t.userid AS client
      FROM ticket_attachments a JOIN tickets t ON t.ticketid = a.ticketid WHERE a.id = ?`),
  };
}
