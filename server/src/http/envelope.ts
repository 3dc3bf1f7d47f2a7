export interface Envelope {
  status: boolean;
  message: string;
  data?: unknown;
}

export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

export const notFound = (what = "record"): HttpError =>
  new HttpError(404, `No ${what} was found with this id.`);

export function ok(data: unknown, message = "Data retrieved successfully"): Envelope {
  return { status: true, message, data };
}

export function refuse(message: string): Envelope {
  return { status: false, message };
}

/** A list answer: status false with an empty array when nothing is there. */
export function list(rows: unknown[], emptyMessage: string): Envelope {
  return rows.length > 0 ? ok(rows) : { status: false, message: emptyMessage, data: [] };
}

/** A JSON text sent as it is (already serialized, e.g. from a cache). */
export class RawJson {
  constructor(readonly body: string | Buffer) {}
}

export function escapeHtml(text: string): string {
  return text
    .replace(/&/g, "&amp;")
    .replace(/</g, "&lt;")
    .replace(/>/g, "&gt;")
    .replace(/"/g, "&quot;")
    .replace(/'/g, "&#39;");
}

/** Plain text typed by a person, as an HTML fragment. */
export function textToHtml(text: string): string {
  return escapeHtml(text.trim()).replace(/\r?\n/g, "<br />");
}

const pad = (n: number): string => String(n).padStart(2, "0");

/** "yyyy-MM-dd HH:mm:ss" in UTC. */
export function dateTime(d = new Date()): string {
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`;
}

export function isDate(text: string): boolean {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text)) return false;
  const d = new Date(`${text}T00:00:00Z`);
  return !Number.isNaN(d.getTime()) && d.toISOString().slice(0, 10) === text;
}
