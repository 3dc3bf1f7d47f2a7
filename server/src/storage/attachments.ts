import { createHmac, randomBytes, timingSafeEqual } from "node:crypto";
import { existsSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { Ctx } from "../context.js";
import type { TextRow } from "../db/columns.js";
import { API } from "../http/router.js";

export const ATTACHMENT_KINDS = ["invoice", "estimate", "proposal", "contract", "ticket"] as const;
export type AttachmentKind = (typeof ATTACHMENT_KINDS)[number];

/** The folder (in the data folder) of the files of invoices, estimates, proposals and contracts, by attachment key. */
export const RECORD_FILES = "files";
const KEY_NAME = /^[0-9a-f]{32}$/;
const STORED_NAME = /^[0-9a-f]{32}\.(png|jpg)$/;

/**
 * Addresses of stored attachments that open without the sign-in (a browser tab or the system browser
 * sends no token): each carries a signature of the file and of the client it belongs to, made with a
 * key kept in the data folder, and is only ever written into that client's answers.
 */
export class AttachmentLinks {
  private secret: Buffer | undefined;

  constructor(
    private readonly dataDir: string,
    private readonly uploadsDir: string,
  ) {}

  private key(): Buffer {
    if (this.secret) return this.secret;
    const path = join(this.dataDir, "attachments.key");
    try {
      writeFileSync(path, randomBytes(32), { flag: "wx", mode: 0o600 });
    } catch {
      // made before
    }
    this.secret = readFileSync(path);
    return this.secret;
  }

  signature(kind: AttachmentKind, id: string, client: number): string {
    return createHmac("sha256", this.key()).update(`${kind}:${id}:${client}`).digest("base64url");
  }

  verify(kind: AttachmentKind, id: string, client: number, signature: string): boolean {
    const expected = Buffer.from(this.signature(kind, id, client));
    const given = Buffer.from(signature);
    return given.length === expected.length && timingSafeEqual(given, expected);
  }

  url(origin: string, kind: AttachmentKind, id: string, client: number): string {
    return `${origin}${API}attachments/${kind}/${id}/${this.signature(kind, id, client)}`;
  }

  /** The stored bytes of a record's file (by its attachment key) or of a ticket's (by its stored name). */
  path(kind: AttachmentKind, stored: string | null): string | undefined {
    if (!stored) return undefined;
    const path =
      kind === "ticket"
        ? STORED_NAME.test(stored) && join(this.uploadsDir, stored)
        : KEY_NAME.test(stored) && join(this.dataDir, RECORD_FILES, stored);
    return path && existsSync(path) ? path : undefined;
  }

  /** A record's file rows, each stored one with its address in "external_link". */
  recordFiles(origin: string, kind: AttachmentKind, rows: TextRow[], client: number): TextRow[] {
    return rows.map((row) => {
      if (row.external !== null || !row.id || !this.path(kind, row.attachment_key ?? null)) return row;
      return { ...row, external_link: this.url(origin, kind, row.id, client) };
    });
  }
}

const links = new WeakMap<Ctx, AttachmentLinks>();

export function attachmentLinks(ctx: Ctx): AttachmentLinks {
  let made = links.get(ctx);
  if (!made) {
    made = new AttachmentLinks(ctx.config.dataDir, ctx.uploads.dir);
    links.set(ctx, made);
  }
  return made;
}
