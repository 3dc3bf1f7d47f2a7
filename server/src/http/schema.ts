import { FormatRegistry, type Static, type TObject, type TSchema, Type } from "@sinclair/typebox";
import { ValueErrorType } from "@sinclair/typebox/errors";
import { Value } from "@sinclair/typebox/value";
import { type Envelope, HttpError, isDate } from "./envelope.js";

FormatRegistry.Set("date", isDate);
FormatRegistry.Set("optional-date", (text) => text === "" || isDate(text));

/** A path's parameters and the answer when they do not match (the route runs no further). */
export interface PathParams<S extends TObject = TObject> {
  schema: S;
  status: number;
  body: Envelope;
}

export function params<S extends TObject>(schema: S, status: number, body: Envelope): PathParams<S> {
  return { schema, status, body };
}

/** A record id as the app writes it: digits without a leading zero. */
export const Id = Type.String({ pattern: "^[1-9]\\d{0,15}$" });

export const NO_RECORD: Envelope = { status: false, message: "No record was found with this id." };

export const IdParams = params(Type.Object({ id: Id }), 404, NO_RECORD);

/** An id of a listed choice, or empty for the default one. */
export const ChoiceId = Type.String({ pattern: "^(\\d{1,9})?$" });

export const matches = (schema: TSchema, value: unknown): boolean => Value.Check(schema, value);

/** A form answered with status false and a message (HTTP 200) when one of its checks fails. */
export class Refused extends HttpError {
  constructor(message: string) {
    super(200, message);
  }
}

const KEYWORD = new Map<ValueErrorType, string>([
  [ValueErrorType.StringMinLength, "minLength"],
  [ValueErrorType.StringMaxLength, "maxLength"],
  [ValueErrorType.StringPattern, "pattern"],
  [ValueErrorType.StringFormat, "format"],
  [ValueErrorType.Literal, "const"],
]);
const CHECKED = ["minLength", "maxLength", "pattern", "format", "const"] as const;

/**
 * A form of text fields. Every field is read as one string ("" when absent, the first of repeated
 * ones), trimmed unless it is listed in `raw`. `refusals` lists the checks in the order they are
 * made, each with the message of its refusal: `field.keyword` for a constraint of the schema, any
 * other name for a rule the handler passes to `check`. The first failing check is the answer.
 */
export interface FormShape<S extends TObject = TObject> {
  schema: S;
  raw?: readonly string[];
  refusals: ReadonlyArray<readonly [check: string, message: string]>;
}

export type FormFields<F extends FormShape> = Static<F["schema"]>;
export type Rules = Record<string, () => boolean>;

export function form<S extends TObject>(
  schema: S,
  refusals: FormShape["refusals"],
  raw: readonly (keyof Static<S> & string)[] = [],
): FormShape<S> {
  const named = new Set(refusals.map(([check]) => check));
  for (const [name, field] of Object.entries(schema.properties)) {
    for (const keyword of CHECKED) {
      if (keyword in field && !named.has(`${name}.${keyword}`))
        throw new Error(`form field "${name}" has a ${keyword} without a refusal`);
    }
  }
  return { schema, raw, refusals };
}

/** The declared fields of a parsed body, each as one string. */
export function fieldsOf<F extends FormShape>(shape: F, read: (name: string) => string): FormFields<F> {
  const fields: Record<string, string> = {};
  for (const name of Object.keys(shape.schema.properties)) {
    const value = read(name);
    fields[name] = shape.raw?.includes(name) ? value : value.trim();
  }
  return fields as FormFields<F>;
}

/** Throws the refusal of the first failing check; `rules` are the checks the schema cannot make. */
export function check<F extends FormShape>(shape: F, fields: FormFields<F>, rules: Rules = {}): void {
  const failed = new Set<string>();
  for (const error of Value.Errors(shape.schema, fields)) {
    const keyword = KEYWORD.get(error.type);
    failed.add(keyword ? `${error.path.slice(1)}.${keyword}` : error.path);
  }
  for (const [name, message] of shape.refusals) {
    const [field = "", keyword = ""] = name.split(".");
    const own = field in shape.schema.properties && (CHECKED as readonly string[]).includes(keyword);
    const rule = rules[name];
    if (!own && !rule) throw new Error(`the rule "${name}" of the form was not given`);
    if (rule ? !rule() : failed.has(name)) throw new Refused(message);
  }
  if (failed.size > 0) throw new Refused("The form could not be read.");
}
