/*
 * Checks a streaming list reader by holding its answer against a plain decode of the same complete
 * body. `read` pushes the bytes in chosen chunks, takes the reader's value or falls back to
 * `whole` when `end` returns undefined, and reports which of the two happened. `BODIES` pairs
 * sound and unsound texts with the path expected for them; later tests split characters, generate
 * bodies from a seed, count decoded rows under a fake clock and cancel midway. Some sizes and row
 * counts are chosen to reach one path in the reader, so check that path before changing them.
 */
import { describe, expect, it } from "vitest";
import { bytesInclude } from "../../core/helper/bytes";
import { defineRecord, field, listEnvelope } from "../model/kit";
import { FIRST_ROWS, ListReader, rowRecordOf, SLICE_MS, screenfulRows } from "./list_reader";

const Meta = defineRecord({ note: field.string("note") });
const Row = defineRecord({
  id: field.string("id"),
  name: field.string("name"),
  tags: field.stringList("tags"),
  meta: field.record("meta", Meta),
  notes: field.list("notes", Meta),
});
const Rows = listEnvelope(Row);

const encode = (text: string): Uint8Array => new TextEncoder().encode(text);
const row = (i: number, extra: Record<string, unknown> = {}) => ({
  id: String(i),
  name: `row ${i}`,
  ...extra,
});
/**
 * The head's members come before "data", so the reader already knows the status when the rows
 * begin; a row count of zero still gives an empty list.
 */
const body = (rows: unknown[], head: Record<string, unknown> = { status: true, message: "" }) =>
  JSON.stringify({ ...head, data: rows });

type Result = { value: string } | { failed: true };

/** Today's reading of a whole body: strict UTF-8 (a leading BOM dropped), then the record. */
function whole(bytes: Uint8Array): Result {
  try {
    const text = new TextDecoder("utf-8", { fatal: true }).decode(bytes);
    // Comparing serialized text makes the order of keys count too, and it puts both readings in
    // the same form. A failure keeps no error, so two readings agree when both fail, whatever the
    // reason.
    return { value: JSON.stringify(Rows.decode(text)) };
  } catch {
    return { failed: true };
  }
}

/** The bytes pushed in the given chunks; the reader's answer, or the whole body's when it leaves it. */
async function read(bytes: Uint8Array, cuts: readonly number[], firstRows = FIRST_ROWS) {
  const first: unknown[][] = [];
  // Passing undefined selects the default clock, `performance.now`. The row count is passed
  // explicitly, so the result does not depend on a window's height.
  const reader = new ListReader(Rows, Row, (rows) => first.push([...rows]), undefined, firstRows);
  let from = 0;
  for (const cut of [...cuts, bytes.length]) {
    await reader.push(bytes.subarray(from, cut));
    from = cut;
  }
  const envelope = await reader.end();
  // An undefined envelope means the reader gave the body up, and the caller then decodes it whole;
  // this follows the same rule, so `result` is what a caller would end up with.
  const result: Result = envelope === undefined ? whole(bytes) : { value: JSON.stringify(reader.value) };
  return { result, streamed: envelope !== undefined, first, envelope };
}

/**
 * Gives the inner cut positions only: `every(7, 20)` is ceil(20 / 7) - 1 = 2 cuts, [7, 14], and
 * `read` adds the end, 20, itself. A size at or above the length gives no cuts, hence a single
 * chunk.
 */
const every = (size: number, length: number) =>
  Array.from({ length: Math.ceil(length / size) - 1 }, (_, i) => (i + 1) * size);

// A body, and whether the reader reads it itself (else it is left to the whole body's reading).
const BODIES: ReadonlyArray<[string, string, boolean]> = [
  ["three rows", body([row(1), row(2), row(3)]), true],
  ["no rows", body([]), true],
  [
    "blanks everywhere",
    ` {\n "status" : true ,\t"data" : [ ${JSON.stringify(row(1))} ,\r\n ${JSON.stringify(row(2))} ] } `,
    true,
  ],
  [
    "strings holding brackets, braces, commas and escaped quotes",
    body([row(1, { name: 'a]}, [{"x":1}, \\"q\\" \\\\' }), row(2, { tags: ["]", "[", ",", '"', "\\"] })]),
    true,
  ],
  [
    "nested records and lists in the rows",
    body([row(1, { meta: { note: "n]" }, tags: ["a"] }), row(2)]),
    true,
  ],
  ["keys after the list", `{"status":true,"data":[${JSON.stringify(row(1))}],"message":"later"}`, true],
  // the rows are cut at each "},{": one inside a string or a nested list is not a cut
  ["a string holding a row's end", body([row(1, { name: 'x},{"id":"9"}' }), row(2), row(3)]), true],
  [
    "nested lists of records",
    body([row(1, { notes: [{ note: "a" }, { note: "b" }] }), row(2, { notes: [{ note: "c" }, {}] })]),
    true,
  ],
  [
    "a tail holding a row's end",
    `{"status":true,"data":[${JSON.stringify(row(1))},${JSON.stringify(row(2))}],"x":[{"a":1},{"b":2}]}`,
    true,
  ],
  ["an escaped backslash before a quote", body([row(1, { name: "a\\" }), row(2, { name: '\\"},{' })]), true],
  ["a message naming the key", body([row(1)], { message: '"data":[{', status: true }), true],
  ["a row holding a data key", body([row(1, { data: [{ id: 5 }] })]), true],
  ["status false", body([], { status: false, message: "No data" }), true],
  ["Greek and emoji", body([row(1, { name: "Τιμολόγιο 😀 €" }), row(2, { name: "ά" })]), true],
  ["a trailing comma", `{"status":true,"data":[${JSON.stringify(row(1))},]}`, false],
  ["a leading comma", `{"status":true,"data":[,${JSON.stringify(row(1))}]}`, false],
  ["two commas", `{"status":true,"data":[${JSON.stringify(row(1))},,${JSON.stringify(row(2))}]}`, false],
  ["a missing comma", `{"status":true,"data":[${JSON.stringify(row(1))}${JSON.stringify(row(2))}]}`, false],
  ["a truncated body", body([row(1), row(2)]).slice(0, -3), false],
  ["a body cut inside a string", body([row(1), row(2)]).slice(0, 40), false],
  ["a wrong type in the last row", body([row(1), row(2), row(3, { id: 3 })]), false],
  ["a row that is not an object", `{"status":true,"data":[${JSON.stringify(row(1))},7]}`, false],
  ["text after the envelope", `${body([row(1)])} x`, false],
  ["a second envelope after the first", `${body([row(1)])}{}`, false],
  ["a wrong type in the envelope's tail", `{"status":true,"data":[],"message":7}`, false],
  ["data null", body([]).replace("[]", "null"), false],
  ["no data", '{"status":true,"message":""}', false],
  ["an escaped data key", '{"status":true,"d\\u0061ta":[{"id":"1"}]}', false],
  [
    "a second data key, which JSON.parse takes",
    `{"status":true,"data":[${JSON.stringify(row(1))}],"data":[]}`,
    false,
  ],
  [
    "a second data key spelt with an escape, which JSON.parse takes",
    `{"status":true,"data":[${JSON.stringify(row(1))}],"d\\u0061ta":[]}`,
    false,
  ],
  ["a data key inside another member", '{"status":true,"x":{"data":[1]},"data":[{"id":"2"}]}', true],
  ["a list, not an envelope", `[${JSON.stringify(row(1))}]`, false],
  ["a leading BOM", `\uFEFF${body([row(1)])}`, false],
];

describe("reading a list as it arrives", () => {
  it.each(BODIES)("%s: the same answer as reading the whole body", async (_name, text, streamed) => {
    const bytes = encode(text);
    const expected = whole(bytes);
    // One chunk, then one byte at a time, then 7 and 64 bytes. Single bytes put a chunk border
    // inside each escape, key and "},{", where the scanner must carry its state over.
    for (const cuts of [[], every(1, bytes.length), every(7, bytes.length), every(64, bytes.length)]) {
      const got = await read(bytes, cuts);
      expect(got.result).toEqual(expected);
      // Whether the reader copes must depend on the body, not on how it was chunked, so the same
      // flag holds for all four ways of cutting.
      expect(got.streamed).toBe(streamed);
    }
  });

  it("agrees with JSON.parse on the malformed bodies of the table", () => {
    // These names must match the table's exactly: a renamed entry would drop to the other branch
    // and be expected to parse. Bodies left out of the set are valid JSON even where the reader
    // declines them, such as a second data key.
    const malformed = new Set([
      "a trailing comma",
      "a leading comma",
      "two commas",
      "a missing comma",
      "a truncated body",
      "a body cut inside a string",
      "text after the envelope",
      "a second envelope after the first",
    ]);
    for (const [name, text] of BODIES) {
      if (malformed.has(name)) expect(() => JSON.parse(text), name).toThrow();
      else expect(() => JSON.parse(text.replace(/^\uFEFF/, "")), name).not.toThrow();
    }
  });

  it("reads a body split at every byte boundary of its multi-byte characters", async () => {
    const bytes = encode(body([row(1, { name: "Ωμέγα 😀" }), row(2, { tags: ["ü", "€"] })]));
    const expected = whole(bytes);
    // Starts at 1 so that both chunks hold bytes. The reader turns bytes into text a batch at a
    // time, not a chunk at a time, so a character split between two chunks is joined again before
    // strict decoding.
    for (let cut = 1; cut < bytes.length; cut++) {
      const got = await read(bytes, [cut]);
      expect(got.result).toEqual(expected);
      expect(got.streamed).toBe(true);
    }
  });

  it.each([
    ["a lone continuation byte", [0x80]],
    ["a cut-off sequence", [0xe2, 0x82]],
    ["an overlong form", [0xc0, 0xaf]],
  ])("fails a row holding %s, as the whole body fails", async (_name, bad) => {
    // The "@" marks where the raw bytes go and must occur once in the body. They cannot be written
    // into the string itself, because `TextEncoder` would encode them as valid UTF-8.
    const [before, after] = body([row(1), row(2, { name: "@" })]).split("@") as [string, string];
    const bytes = new Uint8Array([...encode(before), ...bad, ...encode(after)]);
    expect(whole(bytes)).toEqual({ failed: true });
    expect((await read(bytes, every(5, bytes.length))).result).toEqual({ failed: true });
  });

  it("hands out the first screenful strictly decoded, then the whole list", async () => {
    const rows = Array.from({ length: 40 }, (_, i) => row(i, { tags: [`t${i}`] }));
    const bytes = encode(body(rows));
    const got = await read(bytes, every(256, bytes.length));
    // Exactly one call: the reader publishes its first rows once, however many chunks follow.
    expect(got.first).toHaveLength(1);
    expect(got.first[0]).toEqual(Rows.decode(body(rows)).data?.slice(0, FIRST_ROWS));
    expect(got.result).toEqual(whole(bytes));
    // The returned text is the head up to the opening bracket joined to the tail from the closing
    // one, so the list in it is empty and the rows are found in `value` instead.
    expect(JSON.parse(got.envelope ?? "")).toEqual({ status: true, message: "", data: [] });
  });

  it.each([
    // a phone of 844 px: 9 cards of the lowest kind fill it, and one more
    [844, 10],
    [667, 8],
    [1366, 16],
    // no window (a test, a worker): the fixed count
    [undefined, FIRST_ROWS],
    [0, FIRST_ROWS],
    [Number.NaN, FIRST_ROWS],
  ])("a screen %s px high shows %s first rows", (height, count) => {
    // 1366 / 96 is 14.2, rounded up to 15, and one more makes 16. An undefined argument selects
    // the default, `globalThis.innerHeight`, so that case relies on the tests running without a
    // window height.
    expect(screenfulRows(height)).toBe(count);
  });

  it("hands out as many first rows as it was asked for", async () => {
    const rows = Array.from({ length: 40 }, (_, i) => row(i));
    const bytes = encode(body(rows));
    const got = await read(bytes, every(128, bytes.length), 10);
    expect(got.first[0]).toEqual(Rows.decode(body(rows)).data?.slice(0, 10));
    expect(got.result).toEqual(whole(bytes));
  });

  it.each([
    ["ends of rows in their strings", (i: number) => row(i, { name: `},{"id":"${i}"` })],
    ["nested lists of records", (i: number) => row(i, { notes: [{ note: "a" }, { note: `${i}` }] })],
  ])("hands out the first screenful exactly when its rows hold %s", async (_name, make) => {
    // long enough that rows after the first screenful are cut a batch apart too
    const rows = Array.from({ length: 2000 }, (_, i) => make(i));
    const bytes = encode(body(rows));
    for (const cuts of [[], every(97, bytes.length)]) {
      // Each row holds "},{" twice, so a quick cut may fall inside a row. With a single chunk, the
      // first 12 segments are 6 rows and the next 6 are 3 rows; the 3 after that end inside the
      // eleventh row and do not parse. The scanner then cuts again from the start of the tenth
      // row, and the screenful still comes to 12.
      const got = await read(bytes, cuts);
      expect(got.first[0]).toEqual(Rows.decode(body(rows)).data?.slice(0, FIRST_ROWS));
      expect(got.result).toEqual(whole(bytes));
      expect(got.streamed).toBe(true);
    }
  });

  it("agrees with the whole body's reading on bodies made of tricky pieces, cut anywhere", async () => {
    // a small seeded generator: the same bodies every run
    let seed = 7;
    // Returns 0 to n - 1 and advances the shared seed, so adding, removing or reordering a call
    // changes all the bodies generated after it.
    const next = (n: number) => {
      seed = (seed * 1103515245 + 12345) % 2 ** 31;
      return seed % n;
    };
    const pieces = ["},{", '"', "\\", "]", "[", ",", "ά", "😀", "{", "}", ":", "data", " "];
    const text = () => Array.from({ length: next(6) }, () => pieces[next(pieces.length)]).join("");
    for (let n = 0; n < 150; n++) {
      const rows = Array.from({ length: 1 + next(30) }, (_, i) =>
        row(i, {
          name: text(),
          ...(next(3) === 0 ? { notes: [{ note: text() }, { note: text() }] } : {}),
          ...(next(4) === 0 ? { meta: { note: text() } } : {}),
        }),
      );
      let json = body(rows);
      // One spacing is used throughout a body, and it also reaches "},{" inside strings. A space
      // is legal there, but a raw newline makes the JSON invalid, and then both readings have to
      // fail.
      if (next(4) === 0) json = json.replaceAll("},{", next(2) ? "}, {" : "},\n{");
      // now and then a fault: a cut-off end, or a row that is not a row
      if (next(8) === 0) json = json.slice(0, json.length - 1 - next(20));
      if (next(8) === 0) json = json.replace(',"name"', ',"name":7,"x"');
      const bytes = encode(json);
      const size = 1 + next(200);
      const got = await read(bytes, every(size, bytes.length));
      // The body is passed as the message, so a failing run prints the text that caused it.
      expect(got.result, json).toEqual(whole(bytes));
    }
  });

  it("reads a long list laid out with blanks between its rows, handing out its first rows early", async () => {
    const rows = Array.from({ length: 2000 }, (_, i) => JSON.stringify(row(i)));
    // With blanks between the rows the quick search finds no "},{". The scanner takes over once
    // more than 64 KB of rows have arrived without a cut, and these 2000 rows come to about 67,800
    // bytes. With noticeably fewer, the takeover would wait for `end`, which hands out no first
    // rows.
    const bytes = encode(`{"status": true, "data": [\n  ${rows.join(",\n  ")}\n]}`);
    const got = await read(bytes, every(4096, bytes.length));
    expect(got.first[0]).toHaveLength(FIRST_ROWS);
    expect(got.streamed).toBe(true);
    expect(got.result).toEqual(whole(bytes));
  });

  it("takes the next bytes while the rows before them are still being decoded, a slice at a time", async () => {
    const rows = Array.from({ length: 2000 }, (_, i) => row(i));
    const bytes = encode(body(rows));
    let decoded = 0;
    const fromJson = (value: unknown) => {
      decoded++;
      return Row.fromJson(value);
    };
    // The reader calls `fromJson` on the row record once per row, so replacing that method counts
    // rows without changing what they decode to.
    const counted = { ...Row, fromJson } as typeof Row;
    // every batch fills its slice, so the decoding yields after each
    let now = 0;
    const reader = new ListReader(
      Rows,
      counted,
      () => {},
      () => (now += SLICE_MS),
    );
    const half = bytes.length >> 1;
    // Decoding runs synchronously up to its first yield, which comes right after the first
    // screenful: 12 of the 2000 rows are decoded when this push resolves.
    await reader.push(bytes.subarray(0, half));
    // the reading is not held until the first half's rows are decoded
    expect(decoded).toBeGreaterThanOrEqual(FIRST_ROWS);
    expect(decoded).toBeLessThan(500);
    // The earlier run is still waiting at its yield, so this push adds bytes and cuts but starts
    // no second run beside it.
    await reader.push(bytes.subarray(half));
    expect(await reader.end()).toBeDefined();
    // Equality shows that no row was skipped or decoded twice where the run during the pushes
    // hands over to `end`.
    expect(decoded).toBe(rows.length);
    expect(JSON.stringify(reader.value)).toEqual(JSON.stringify(Rows.decode(body(rows))));
  });

  it("decodes nothing more once cancelled: the rest of a lost body is not read", async () => {
    const rows = Array.from({ length: 2000 }, (_, i) => row(i));
    let decoded = 0;
    const fromJson = (value: unknown) => {
      decoded++;
      return Row.fromJson(value);
    };
    let now = 0;
    const reader = new ListReader(
      Rows,
      { ...Row, fromJson } as typeof Row,
      () => {},
      () => (now += SLICE_MS),
    );
    await reader.push(encode(body(rows)));
    reader.cancel();
    const atCancel = decoded;
    // the slices that would have followed
    for (let i = 0; i < 50; i++) await new Promise((resolve) => setTimeout(resolve, 0));
    expect(decoded).toBe(atCancel);
    expect(decoded).toBeLessThan(rows.length);
    expect(await reader.end()).toBeUndefined();
  });

  it("hands out nothing early for a status-false answer or a short list", async () => {
    const rows = Array.from({ length: 40 }, (_, i) => row(i));
    // The body is shorter than 2000 bytes; cuts past its end give empty chunks, which the reader
    // ignores.
    expect((await read(encode(body(rows, { status: false })), every(64, 2000))).first).toEqual([]);
    // 12 rows have 11 cuts, and the last segment before a cut is held back until the end, so at
    // most 10 rows can be decoded early, short of a screenful.
    expect((await read(encode(body(rows.slice(0, FIRST_ROWS))), [])).first).toEqual([]);
  });

  it("hands out early rows that a fault further on fails: the caller withdraws them", async () => {
    const rows = Array.from({ length: 40 }, (_, i) => row(i));
    // The numeric id fails the record's string field, but this row is last, long after the first
    // 12 were handed out.
    rows.push(row(40, { id: 40 }));
    const got = await read(encode(body(rows)), every(128, 4000));
    expect(got.first[0]).toHaveLength(FIRST_ROWS);
    expect(got.streamed).toBe(false);
    expect(got.result).toEqual({ failed: true });
  });

  it("keeps every byte for the copy kept on the device, and reads on after they were asked for", async () => {
    const rows = Array.from({ length: 60 }, (_, i) => row(i, { name: `ά ${i}` }));
    const bytes = encode(body(rows));
    const reader = new ListReader(Rows, Row, () => {});
    await reader.push(bytes.subarray(0, 0));
    await reader.push(bytes.subarray(0, 10));
    // Asking for the bytes joins the chunks into one and resets the lookup of where each begins,
    // while the scan position stays. The pushes that follow must carry on from byte 10 as if
    // nothing had happened.
    expect(reader.bytes).toEqual(bytes.subarray(0, 10));
    for (let at = 10; at < bytes.length; at += 100) await reader.push(bytes.subarray(at, at + 100));
    expect(await reader.end()).toBeDefined();
    expect(JSON.stringify(reader.value)).toEqual(JSON.stringify(Rows.decode(body(rows))));
    expect(reader.bytes).toEqual(bytes);
  });

  it.each([
    ['{"a":"token"}', '"token"', true],
    ['{"tok":"en"}', '"token"', false],
    ['{"x":"tt"}', '"tt"', true],
    ["", '"t"', false],
    ['{"tokens":1}', '"token"', false],
    ['{"ά":"token"}', '"token"', true],
    ['{"\u00e0token":1}', '"token"', false],
  ])("bytesInclude(%j, %j) is %s", (text, part, found) => {
    // The part searched for includes its own quotes, which is why `"tokens"` is no match for
    // `"token"`.
    expect(bytesInclude(encode(text), part)).toBe(found);
  });

  it("finds the row record of a list envelope only", () => {
    expect(rowRecordOf(Rows)).toBe(Row);
    expect(rowRecordOf(Row)).toBeUndefined();
    // A member named "data" is not enough: here it is a single record, not a list.
    expect(rowRecordOf(defineRecord({ data: field.record("data", Row) }))).toBeUndefined();
  });
});
