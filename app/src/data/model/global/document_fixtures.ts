// The parts of test answers that several records share, every key filled, so a lost or renamed key shows.

export const ITEM_KEYS = [
  "id",
  "rel_id",
  "rel_type",
  "description",
  "long_description",
  "qty",
  "rate",
  "unit",
  "item_order",
] as const;
export const ATTACHMENT_KEYS = [
  "id",
  "rel_id",
  "rel_type",
  "file_name",
  "filetype",
  "visible_to_customer",
  "attachment_key",
  "external",
  "external_link",
  "thumbnail_link",
  "staffid",
  "contact_id",
  "task_comment_id",
  "dateadded",
] as const;
export const CLIENT_KEYS = [
  "userid",
  "company",
  "phonenumber",
  "country",
  "city",
  "zip",
  "state",
  "address",
  "website",
  "datecreated",
  "active",
] as const;

type Json = Record<string, unknown>;

/** An object with each key holding "<tag>:<key>", then the overrides. */
export function filled(keys: readonly string[], tag: string, overrides: Json = {}): Json {
  const out: Json = {};
  for (const key of keys) out[key] = `${tag}:${key}`;
  return { ...out, ...overrides };
}

export function answer(
  data: unknown,
  status: unknown = true,
  message = "Data retrieved successfully",
): string {
  return JSON.stringify({ status, message, data });
}
