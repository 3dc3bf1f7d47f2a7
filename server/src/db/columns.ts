// Helpers that write SELECT lists whose values are all text, keyed as the API names them.

/** A row of text columns as the API names them (SQLite NULL stays null). */
export type TextRow = Record<string, string | null>;

/** `CAST(a.col AS TEXT) AS "col"` for each blank-separated column name. */
export function text(alias: string, names: string): string[] {
  return names
    .trim()
    .split(/\s+/)
    .map((n) => `CAST(${alias}.${n} AS TEXT) AS "${n}"`);
}

/** A computed text value under a key. */
export function as(expr: string, key: string): string {
  return `CAST(${expr} AS TEXT) AS "${key}"`;
}

/** An amount kept in cents, written with two decimals ("120.00"). */
export function money(expr: string, key: string): string {
  return `CASE WHEN ${expr} IS NULL THEN NULL ELSE printf('%.2f', (${expr}) / 100.0) END AS "${key}"`;
}

export const staffName = (alias: string): string => `(${alias}.firstname || ' ' || ${alias}.lastname)`;

/** Parses a JSON array column produced by json_group_array, tolerating NULL. */
export function jsonList<T>(value: unknown): T[] {
  if (typeof value !== "string") return [];
  const parsed: unknown = JSON.parse(value);
  return Array.isArray(parsed) ? (parsed as T[]) : [];
}
