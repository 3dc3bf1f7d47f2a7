import { mkdirSync } from "node:fs";
import { join } from "node:path";
import Database from "better-sqlite3";
import { Kysely, SqliteDialect, sql } from "kysely";
import { type Migration, type MigrationProvider, Migrator } from "kysely/migration";
import { migrations } from "./schema.js";

export type Db = Database.Database;

export function dbPath(dataDir: string): string {
  return join(dataDir, "quorvel.sqlite");
}

export function openDatabase(dataDir: string): Db {
  mkdirSync(dataDir, { recursive: true });
  const db = new Database(dbPath(dataDir));
  db.pragma("journal_mode = WAL");
  db.pragma("synchronous = NORMAL");
  db.pragma("foreign_keys = ON");
  db.pragma("busy_timeout = 5000");
  return db;
}

class SchemaProvider implements MigrationProvider {
  async getMigrations(): Promise<Record<string, Migration>> {
    const out: Record<string, Migration> = {};
    for (const [name, ddl] of Object.entries(migrations)) {
      const statements = ddl
        .split(/;\s*\n/)
        .map((s) => s.trim())
        .filter((s) => s.length > 0);
      out[name] = {
        async up(k: Kysely<unknown>) {
          for (const statement of statements) await sql.raw(statement).execute(k);
        },
      };
    }
    return out;
  }
}

/** Brings the schema up to date through Kysely's migrator. */
export async function migrate(db: Db): Promise<void> {
  const k = new Kysely<unknown>({ dialect: new SqliteDialect({ database: db }) });
  const migrator = new Migrator({ db: k, provider: new SchemaProvider() });
  const { error, results } = await migrator.migrateToLatest();
  const failed = results?.find((r) => r.status === "Error");
  if (error || failed) {
    throw new Error(`migration failed${failed ? ` at ${failed.migrationName}` : ""}: ${String(error)}`);
  }
  // Kysely's destroy would close the shared handle; the migrator holds nothing else.
}

/** A counter bumped by every write of this process; caches compare it with SQLite's data_version. */
export class DataVersion {
  private local = 0;
  private readonly pragma: Database.Statement;
  // SQLite's counter of commits by other connections, read at most once per turn of the event loop.
  private external: number | undefined;
  constructor(db: Db) {
    this.pragma = db.prepare("PRAGMA data_version").pluck();
  }
  bump(): void {
    this.local++;
  }
  current(): string {
    if (this.external === undefined) {
      this.external = this.pragma.get() as number;
      setImmediate(() => {
        this.external = undefined;
      });
    }
    return `${this.local}:${this.external}`;
  }
}
