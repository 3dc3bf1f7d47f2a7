import { createHash, randomBytes } from "node:crypto";
import type { Db } from "../db/index.js";

export interface Session {
  contactId: number;
  clientId: number;
  token: string;
}

const DAY_MS = 86_400_000;

export function hashToken(token: string): Buffer {
  return createHash("sha256").update(token).digest();
}

/** Issues, resolves and revokes bearer tokens; only their sha-256 is stored. */
export class TokenStore {
  private readonly insert;
  private readonly lookup;
  private readonly revoke;
  private readonly purge;

  // Sessions already looked up, valid while the data version is unchanged (any write, here or in
  // another process, clears them, so a logout or an expiry edit takes effect at once).
  private readonly known = new Map<string, { session: Session; expiresAt: number }>();
  private knownVersion = "";

  constructor(
    db: Db,
    private readonly ttlDays: number,
    private readonly version: () => string = () => "",
  ) {
    this.insert = db.prepare(
      "INSERT INTO tokens (token_hash, contact_id, created_at, expires_at) VALUES (?, ?, ?, ?)",
    );
    this.lookup = db.prepare<[Buffer, number], { contact_id: number; client_id: number; expires_at: number }>(
      `SELECT t.contact_id, c.userid AS client_id, t.expires_at FROM tokens t JOIN contacts c ON c.id = t.contact_id
       WHERE t.token_hash = ? AND t.revoked_at IS NULL AND t.expires_at > ? AND c.active = 1`,
    );
    this.revoke = db.prepare("UPDATE tokens SET revoked_at = ? WHERE token_hash = ? AND revoked_at IS NULL");
    this.purge = db.prepare("DELETE FROM tokens WHERE expires_at < ? OR revoked_at < ?");
  }

  issue(contactId: number, now = Date.now()): string {
    const token = randomBytes(32).toString("base64url");
    this.insert.run(hashToken(token), contactId, now, now + this.ttlDays * DAY_MS);
    return token;
  }

  resolve(token: string, now = Date.now()): Session | undefined {
    if (token.length < 16 || token.length > 200) return undefined;
    const v = this.version();
    if (v !== this.knownVersion) {
      this.known.clear();
      this.knownVersion = v;
    }
    const hit = this.known.get(token);
    if (hit && hit.expiresAt > now) return hit.session;
    const row = this.lookup.get(hashToken(token), now);
    if (!row) return undefined;
    const session = { contactId: row.contact_id, clientId: row.client_id, token };
    if (this.known.size > 10_000) this.known.clear();
    this.known.set(token, { session, expiresAt: row.expires_at });
    return session;
  }

  revokeToken(token: string, now = Date.now()): boolean {
    return this.revoke.run(now, hashToken(token)).changes > 0;
  }

  /** Drops rows that can never authenticate again (expired, or revoked over a day ago). */
  cleanup(now = Date.now()): void {
    this.purge.run(now, now - DAY_MS);
  }
}

/** The token from the Authorization header: bare, or after a "Bearer" word. */
export function tokenFromHeader(header: string | undefined): string | undefined {
  if (!header) return undefined;
  const value = header.trim();
  const m = /^bearer\s+(.+)$/i.exec(value);
  const token = (m ? m[1] : value)?.trim();
  return token ? token : undefined;
}
