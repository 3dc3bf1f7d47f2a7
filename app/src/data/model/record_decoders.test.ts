// The decoders the build writes against the kit's own: the same values (keys in the same order), the
// same refusals, and the kit's path in the error of a refusal.
import { describe, expect, it } from "vitest";
import { estimateDetails, estimateRow } from "./estimate/estimate_fixtures";
import { answer } from "./global/document_fixtures";
import { EstimateDetailsModel, EstimatesModel } from "./global/estimates_model";
import { InvoiceDetailsModel, InvoicesModel } from "./global/invoices_model";
import { invoiceDetails, invoiceRow } from "./invoice/invoice_fixtures";
import {
  DecodeError,
  type FieldShape,
  generatedDecoder,
  isRecordType,
  kitFromJson,
  type RecordType,
} from "./kit";

// biome-ignore lint/suspicious/noExplicitAny: any record description
type AnyRecord = RecordType<any>;

/**
 * Loads the record modules at once, without a hand-written list, so a new model file is tested as
 * soon as it exists. Tests, fixtures and the kit itself are excluded.
 */
const modules = import.meta.glob<Record<string, unknown>>(
  ["./**/*.ts", "!./**/*.test.ts", "!./**/*_fixtures.ts", "!./kit.ts"],
  { eager: true },
);
/**
 * Keeps just the exports that are record descriptions and labels each with file and name, "./" cut
 * off, for example "ticket/departments_model.ts Department".
 */
const records: Array<[string, AnyRecord]> = Object.entries(modules).flatMap(([file, module]) =>
  Object.entries(module)
    .filter((entry): entry is [string, AnyRecord] => isRecordType(entry[1]))
    .map(([name, record]): [string, AnyRecord] => [`${file.slice(2)} ${name}`, record]),
);

type Result = { value: string } | { refused: string };

/** The generated decoder's result, or that it refused. */
function generated(record: AnyRecord, json: unknown): Result {
  const decode = generatedDecoder(record);
  // Thrown outside the try block, so that a missing decoder fails the test instead of counting as
  // a refusal.
  if (!decode) throw new Error("no generated decoder");
  try {
    // Compared as JSON text because toEqual ignores key order, while the text differs as soon as
    // two keys change places.
    return { value: JSON.stringify(decode(json)) };
  } catch {
    // Whatever is thrown counts as a refusal. The text stays empty because the wording and path
    // are left to the kit.
    return { refused: "" };
  }
}

/** The kit's result, or its refusal's message. */
function kit(record: AnyRecord, json: unknown): Result {
  try {
    return { value: JSON.stringify(kitFromJson(record, json)) };
  } catch (error) {
    // Anything but a DecodeError is a failure of the decoder rather than a verdict on the input,
    // so it must surface.
    if (!(error instanceof DecodeError)) throw error;
    return { refused: error.message };
  }
}

/** Both decoders agree on `json`: the same value with its keys in order, or both refuse. */
function expectAgreement(record: AnyRecord, json: unknown): void {
  const ours = generated(record, json);
  const theirs = kit(record, json);
  // When the kit refuses, its message is set aside and only the fact of refusing is compared. When
  // the kit accepts, a generated refusal fails here too, since it has no value.
  if ("refused" in theirs) expect(ours).toEqual({ refused: "" });
  else expect(ours).toEqual(theirs);
}

/** A member every field of `record` accepts, nested records filled as well. */
function sample(record: AnyRecord, depth = 0): Record<string, unknown> {
  // Filled under the JSON keys, not the property names, because the result serves as decoder
  // input.
  const out: Record<string, unknown> = {};
  for (const f of Object.values(record.fields) as Array<{ key: string; shape: FieldShape }>)
    out[f.key] = memberFor(f.shape, depth);
  return out;
}
function memberFor(shape: FieldShape, depth: number): unknown {
  // Each kind gets a value of the type it accepts. The text-converting kinds get the number 7, so
  // that the conversion to "7" really runs.
  switch (shape.kind) {
    case "required":
      // A required field accepts what its inner shape accepts, so the wrapper is just taken off.
      return memberFor(shape.inner, depth);
    case "string":
    case "checkedString":
      return "text";
    case "boolean":
      return true;
    case "integer":
      return 3;
    case "number":
      return 1.5;
    case "textForm":
    case "optionalText":
      return 7;
    case "stringList":
      return ["a", "b"];
    case "record":
      // Stops records that contain each other from recursing forever. The outer record has depth 0
      // and nested ones are filled at depths 1 to 4; inside depth 4 a record becomes null and a
      // list becomes empty.
      return depth > 3 ? null : sample(shape.type, depth + 1);
    case "list":
      // Two entries, so that a list decoder has to go on past its first element.
      return depth > 3 ? [] : [sample(shape.type, depth + 1), sample(shape.type, depth + 1)];
  }
}

// One value of each JSON type (and the edges the kinds tell apart), put in place of each member in turn.
const MEMBERS: ReadonlyArray<[string, unknown]> = [
  ["absent", undefined],
  ["null", null],
  ["a string", "s"],
  ["an empty string", ""],
  ["an integer", 7],
  ["zero", 0],
  ["a fraction", 1.5],
  ["false", false],
  ["true", true],
  ["an empty array", []],
  ["an array of strings", ["a"]],
  ["an array holding a number", ["a", 1]],
  ["an array holding an object", [{}]],
  ["an empty object", {}],
];

describe("generated record decoders", () => {
  it("exist for every record of every record module", () => {
    // Guards against a glob that matches nothing: with no records, the checks below would have
    // nothing to run on and would pass.
    expect(records.length).toBeGreaterThan(40);
    // Collects the names instead of a count, so a failure tells which records lack a decoder.
    const without = records.filter(([, record]) => generatedDecoder(record) === undefined).map(([n]) => n);
    expect(without).toEqual([]);
  });

  it.each(records)("%s: each member of each JSON type decoded as the kit does", (_name, record) => {
    const base = sample(record);
    expectAgreement(record, base);
    for (const key of Object.keys(base)) {
      for (const [, member] of MEMBERS) {
        // A fresh shallow copy for every value, so that one replaced member does not carry over
        // into the next check.
        const json = { ...base };
        // Parsed JSON never holds undefined, so the absent case removes the key altogether.
        if (member === undefined) delete json[key];
        else json[key] = member;
        expectAgreement(record, json);
      }
    }
    // Replaces the record as a whole, including a valid record wrapped in an array, to compare how
    // both decoders treat something that is not the expected object.
    for (const whole of [null, "text", 1, true, [], [base]]) expectAgreement(record, whole);
  });

  it.each([
    ["an invoice list", InvoicesModel, answer([invoiceRow(), invoiceRow({ total: null, status: "2" })])],
    ["invoice details", InvoiceDetailsModel, answer(invoiceDetails())],
    ["an estimate list", EstimatesModel, answer([estimateRow(), estimateRow({ total: null })])],
    ["estimate details", EstimateDetailsModel, answer(estimateDetails())],
  ] as const)("decode the fixtures of %s as the kit does", (_name, record, text) => {
    const json: unknown = JSON.parse(text);
    const kept = kit(record, json);
    // Makes sure the kit accepts the fixture; otherwise two refusals could be mistaken for
    // agreement.
    expect(kept).toHaveProperty("value");
    expect(generated(record, json)).toEqual(kept);
    // Checks the entry point that callers use as well, which must give the same text as the kit.
    expect(JSON.stringify(record.fromJson(json))).toBe((kept as { value: string }).value);
  });

  it("leave a refusal to the kit, which reports the path", () => {
    const rows = [invoiceRow(), invoiceRow(), invoiceRow(), invoiceRow({ total: 5 })];
    // Three good rows come first, so the index in the path is put to the test: the fourth row is
    // data[3], counted from zero.
    expect(() => InvoicesModel.decode(answer(rows))).toThrow("data[3].total: expected string, found number");
    expect(() => InvoiceDetailsModel.decode(answer(invoiceDetails({ client: null })))).toThrow(
      "data.client: expected a value, found null",
    );
  });
});
