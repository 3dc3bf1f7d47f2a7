// Records: one declarative description gives the type, a strict fromJson and an ordered toJson.

export class DecodeError extends Error {
  constructor(
    public path: string,
    readonly expected: string,
    readonly found: unknown,
  ) {
    super("");
    this.name = "DecodeError";
    this.#describe();
  }

  /** Puts a key or index in front of the path (the error travels up through the records). */
  within(step: string | number): DecodeError {
    const prefix = typeof step === "number" ? `[${step}]` : step;
    this.path =
      this.path === "" ? prefix : this.path.startsWith("[") ? prefix + this.path : `${prefix}.${this.path}`;
    this.#describe();
    return this;
  }

  #describe(): void {
    this.message = `${this.path || "<root>"}: expected ${this.expected}, found ${describe(this.found)}`;
  }
}

function describe(value: unknown): string {
  if (value === null) return "null";
  if (Array.isArray(value)) return "array";
  return typeof value;
}

/** What a field reads, as data: the build turns it into a straight-line decoder of each record. */
export type FieldShape =
  | { readonly kind: "string" | "boolean" | "integer" | "number" | "optionalText" | "checkedString" }
  | { readonly kind: "stringList" }
  | { readonly kind: "textForm"; readonly absent: string }
  | { readonly kind: "record" | "list"; readonly type: AnyRecordType }
  | { readonly kind: "required"; readonly inner: FieldShape };

export interface Field<T> {
  readonly key: string;
  readonly shape: FieldShape;
  /** `value` is the JSON member (undefined when absent); throws DecodeError (path relative to the member). */
  decode(value: unknown): T;
  /** The JSON member to write, or undefined to leave the key out. */
  encode(value: T): unknown;
  /** Keys of this member (itself, or within its records) that are secrets, never kept on the device. */
  readonly secrets?: readonly string[];
}

type JsonObject = Record<string, unknown>;

function isObject(value: unknown): value is JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function scalar<T>(
  key: string,
  kind: "string" | "boolean" | "integer" | "number",
  decode: (value: unknown) => T | undefined,
): Field<T | undefined> {
  return { key, shape: { kind }, decode, encode: (value) => (value === undefined ? null : value) };
}

// One small function per kind keeps the hot decoding loop free of indirect tests.
function decodeString(value: unknown): string | undefined {
  if (typeof value === "string") return value;
  if (value === undefined || value === null) return undefined;
  throw new DecodeError("", "string", value);
}
function decodeBoolean(value: unknown): boolean | undefined {
  if (typeof value === "boolean") return value;
  if (value === undefined || value === null) return undefined;
  throw new DecodeError("", "boolean", value);
}
function decodeInteger(value: unknown): number | undefined {
  if (Number.isInteger(value)) return value as number;
  if (value === undefined || value === null) return undefined;
  throw new DecodeError("", "integer", value);
}
function decodeNumber(value: unknown): number | undefined {
  if (typeof value === "number") return value;
  if (value === undefined || value === null) return undefined;
  throw new DecodeError("", "number", value);
}

/** The text form of any JSON value (strings as they are, other values as JSON). */
export function textForm(value: unknown): string {
  return typeof value === "string" ? value : JSON.stringify(value);
}

export interface RecordType<F extends Fields> {
  readonly fields: F;
  /** The keys marked `field.secret`, here or in its nested records. */
  readonly secrets: readonly string[];
  fromJson(json: unknown): RecordValue<F>;
  toJson(value: RecordValue<F>): Record<string, unknown>;
  decode(text: string): RecordValue<F>;
}

// biome-ignore lint/suspicious/noExplicitAny: the field map is checked per entry by FieldValue
type Fields = Record<string, Field<any>>;
type FieldValue<F> = F extends Field<infer T> ? T : never;
type OptionalKeys<F extends Fields> = {
  [K in keyof F]: undefined extends FieldValue<F[K]> ? K : never;
}[keyof F];
type RequiredKeys<F extends Fields> = Exclude<keyof F, OptionalKeys<F>>;
type Simplify<T> = { [K in keyof T]: T[K] } & {};
export type RecordValue<F extends Fields> = Simplify<
  { [K in OptionalKeys<F>]?: FieldValue<F[K]> } & { [K in RequiredKeys<F>]: FieldValue<F[K]> }
>;
// biome-ignore lint/suspicious/noExplicitAny: matches any record description
export type RecordOf<R extends RecordType<any>> = R extends RecordType<infer F> ? RecordValue<F> : never;

export const field = {
  string: (key: string) => scalar<string>(key, "string", decodeString),
  boolean: (key: string) => scalar<boolean>(key, "boolean", decodeBoolean),
  integer: (key: string) => scalar<number>(key, "integer", decodeInteger),
  number: (key: string) => scalar<number>(key, "number", decodeNumber),

  /** Any JSON value in its text form; absent or null gives `absent`. */
  textForm(key: string, absent = "null"): Field<string> {
    return {
      key,
      shape: { kind: "textForm", absent },
      decode: (value) => (value === undefined || value === null ? absent : textForm(value)),
      encode: (value) => value,
    };
  },

  /** A nested record; absent or null leaves it out. */
  // biome-ignore lint/suspicious/noExplicitAny: any record description
  record<R extends RecordType<any>>(key: string, type: R): Field<RecordOf<R> | undefined> {
    return {
      key,
      shape: { kind: "record", type },
      decode(value) {
        if (value === undefined || value === null) return undefined;
        return type.fromJson(value) as RecordOf<R>;
      },
      encode: (value) => (value === undefined ? undefined : type.toJson(value)),
      secrets: type.secrets,
    };
  },

  /** An array of records, in order; absent or null leaves it out. */
  // biome-ignore lint/suspicious/noExplicitAny: any record description
  list<R extends RecordType<any>>(key: string, type: R): Field<RecordOf<R>[] | undefined> {
    return {
      key,
      shape: { kind: "list", type },
      decode(value) {
        if (value === undefined || value === null) return undefined;
        if (!Array.isArray(value)) throw new DecodeError("", "array", value);
        const out = new Array<RecordOf<R>>(value.length);
        let i = 0;
        try {
          for (; i < value.length; i++) out[i] = type.fromJson(value[i]) as RecordOf<R>;
        } catch (error) {
          throw error instanceof DecodeError ? error.within(i) : error;
        }
        return out;
      },
      encode: (value) => (value === undefined ? undefined : value.map((item) => type.toJson(item))),
      secrets: type.secrets,
    };
  },

  /** An array of strings; absent or null leaves it out. */
  stringList(key: string): Field<string[] | undefined> {
    return {
      key,
      shape: { kind: "stringList" },
      decode(value) {
        if (value === undefined || value === null) return undefined;
        if (!Array.isArray(value)) throw new DecodeError("", "array", value);
        for (let i = 0; i < value.length; i++) {
          if (typeof value[i] !== "string") throw new DecodeError(`[${i}]`, "string", value[i]);
        }
        return value as string[];
      },
      encode: (value) => (value === undefined ? undefined : [...value]),
    };
  },

  /** The same field, marked as a secret (a sign-in token): read, but never kept on the device. */
  secret<T>(inner: Field<T>): Field<T> {
    return { ...inner, secrets: [inner.key] };
  },

  /** The same field, but absence (or null) is a decoding error. */
  required<T>(inner: Field<T | undefined>): Field<T> {
    return {
      key: inner.key,
      shape: { kind: "required", inner: inner.shape },
      decode(value) {
        const decoded = inner.decode(value);
        if (decoded === undefined) throw new DecodeError("", "a value", value);
        return decoded;
      },
      encode: (value) => inner.encode(value),
      ...(inner.secrets ? { secrets: inner.secrets } : {}),
    };
  },

  /** Any JSON value in its text form (the number 7 reads "7"); absent or null leaves the field out. */
  optionalText(key: string): Field<string | undefined> {
    return {
      key,
      shape: { kind: "optionalText" },
      decode: (value) => (value === undefined || value === null ? undefined : textForm(value)),
      encode: (value) => (value === undefined ? null : value),
    };
  },

  /** A string (or null) that is checked when read but neither kept nor written back. */
  checkedString(key: string): Field<undefined> {
    return {
      key,
      shape: { kind: "checkedString" },
      decode(value) {
        if (value !== undefined && value !== null && typeof value !== "string") {
          throw new DecodeError("", "string", value);
        }
        return undefined;
      },
      encode: () => undefined,
    };
  },
};

/** A record's decoder made at build time: returns the same value as the kit's, or throws on any refusal. */
export type GeneratedDecoder = (json: unknown) => unknown;

/** What a generated decoder throws on a refusal; the kit's own decoder then says where. */
export const REFUSED: unique symbol = Symbol("refused");

const installers = new WeakMap<AnyRecordType, (decoder: GeneratedDecoder) => void>();
const kitDecoders = new WeakMap<AnyRecordType, (json: unknown) => unknown>();
const generated = new WeakMap<AnyRecordType, GeneratedDecoder>();

/** Makes `decoder` the record's first way to decode (the build adds these calls to the record modules). */
export function installDecoder(record: AnyRecordType, decoder: GeneratedDecoder): void {
  const install = installers.get(record);
  if (!install) throw new TypeError("not a record description");
  install(decoder);
  generated.set(record, decoder);
}

/** The record's generated decoder, when the build installed one. */
export function generatedDecoder(record: AnyRecordType): GeneratedDecoder | undefined {
  return generated.get(record);
}

/** Decodes with the kit's own field-by-field decoder, whatever is installed. */
export function kitFromJson<R extends AnyRecordType>(record: R, json: unknown): RecordOf<R> {
  const decode = kitDecoders.get(record);
  if (!decode) throw new TypeError("not a record description");
  return decode(json) as RecordOf<R>;
}

/** True for a value made by defineRecord. */
export function isRecordType(value: unknown): value is AnyRecordType {
  return typeof value === "object" && value !== null && kitDecoders.has(value as AnyRecordType);
}

export function defineRecord<F extends Fields>(fields: F): RecordType<F> {
  const names = Object.keys(fields);
  const defs = names.map((name) => fields[name] as Field<unknown>);
  const count = names.length;

  const keys = defs.map((def) => def.key);
  const secrets = [...new Set(defs.flatMap((def) => def.secrets ?? []))];
  const decoders = defs.map((def) => def.decode);

  let fast: GeneratedDecoder | undefined;

  function fromJson(json: unknown): RecordValue<F> {
    if (fast !== undefined) {
      try {
        return fast(json) as RecordValue<F>;
      } catch {
        // refused: the kit's decoder below reports the path (or, should the two disagree, decides)
      }
    }
    return decodeFields(json);
  }

  function decodeFields(json: unknown): RecordValue<F> {
    if (!isObject(json)) throw new DecodeError("", "object", json);
    const out: Record<string, unknown> = {};
    let i = 0;
    try {
      for (; i < count; i++) {
        const value = (decoders[i] as Field<unknown>["decode"])(json[keys[i] as string]);
        if (value !== undefined) out[names[i] as string] = value;
      }
    } catch (error) {
      throw error instanceof DecodeError ? error.within(keys[i] as string) : error;
    }
    return out as RecordValue<F>;
  }

  function toJson(value: RecordValue<F>): Record<string, unknown> {
    const source = value as Record<string, unknown>;
    const out: Record<string, unknown> = {};
    for (let i = 0; i < count; i++) {
      const def = defs[i] as Field<unknown>;
      const encoded = def.encode(source[names[i] as string]);
      if (encoded !== undefined) out[def.key] = encoded;
    }
    return out;
  }

  function decode(text: string): RecordValue<F> {
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch (error) {
      throw new DecodeError("", "JSON text", error instanceof Error ? error.message : text);
    }
    return fromJson(json);
  }

  const record = { fields, secrets, fromJson, toJson, decode };
  installers.set(record, (decoder) => {
    fast = decoder;
  });
  kitDecoders.set(record, decodeFields);
  return record;
}

// biome-ignore lint/suspicious/noExplicitAny: any record description
type AnyRecordType = RecordType<any>;

/** The answer wrapper `status` / `message` / `data` around one record. */
export function envelope<R extends AnyRecordType>(data: R) {
  return defineRecord({
    status: field.boolean("status"),
    message: field.string("message"),
    data: field.record("data", data),
  });
}

/** The answer wrapper `status` / `message` / `data` around a list of records. */
export function listEnvelope<R extends AnyRecordType>(item: R) {
  return defineRecord({
    status: field.boolean("status"),
    message: field.string("message"),
    data: field.list("data", item),
  });
}
