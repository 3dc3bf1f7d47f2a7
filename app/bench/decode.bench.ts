// Strict decoding of a 10,000-row invoice list: the kit's decoder and the one the build writes, against
// JSON.parse of the same text.
import { fileURLToPath } from "node:url";
import { runnerImport } from "vite";
import { recordDecoders } from "../build/record_decoders.ts";
import { INVOICE_KEYS } from "../src/data/model/invoice/invoice_fixtures";

/**
 * A type-only import is erased, so naming the module's shape here does not load it outside Vite.
 */
type Records = typeof import("./decode_records");
/**
 * The plugin acts only on modules loaded through Vite, so a plain import of the records would
 * bypass it. The app's own Vite config is not read.
 */
const { module: records } = await runnerImport<Records>(
  fileURLToPath(new URL("./decode_records.ts", import.meta.url)),
  { configFile: false, logLevel: "warn", plugins: [recordDecoders()] },
);
const { InvoicesModel, generatedDecoder, kitFromJson } = records;
// Stops the run early, since the figures below would otherwise not be about a generated decoder.
if (!generatedDecoder(InvoicesModel)) throw new Error("the invoice list has no generated decoder");

function answer(count: number): string {
  const data = Array.from({ length: count }, (_, i) => {
    const row: Record<string, string | null> = {};
    for (const key of INVOICE_KEYS) row[key] = `${key} ${i % 97}`;
    row.id = String(i + 1);
    row.total = (1234.5 + i).toFixed(2);
    // Null in every third row, so decoders meet both cases: row 3 gets null, row 13 gets "2".
    row.project_id = i % 3 === 0 ? null : String(i % 11);
    return row;
  });
  return JSON.stringify({ status: true, message: "Data retrieved successfully", data });
}

/**
 * Without an exposed gc the call does nothing, and collections may fall inside a timing.
 */
const gc = (globalThis as { gc?: () => void }).gc ?? (() => {});

/** Fastest of `runs` timings of each, taken in turns with a collection before each. */
function race(runs: number, works: ReadonlyArray<() => void>): number[] {
  const best = works.map(() => Number.POSITIVE_INFINITY);
  for (let i = 0; i < runs; i++) {
    works.forEach((work, w) => {
      gc();
      const start = performance.now();
      work();
      best[w] = Math.min(best[w] ?? Number.POSITIVE_INFINITY, performance.now() - start);
    });
  }
  return best;
}

const text = answer(10_000);
/**
 * Adding up row counts keeps each result in use, so the engine cannot drop the work as dead.
 */
let sink = 0;
const parsed = (): unknown => JSON.parse(text);
/**
 * Parses afresh on each call, so its time includes JSON.parse, as the generated decoder's does
 * from the text.
 */
const kit = () => {
  sink += kitFromJson(InvoicesModel, parsed()).data?.length ?? 0;
};
const generated = () => {
  sink += InvoicesModel.decode(text).data?.length ?? 0;
};
// Untimed warm-up, so both decoders have run before the race.
for (let i = 0; i < 5; i++) {
  kit();
  generated();
}
const [parse = 0, withKit = 0, withGenerated = 0] = race(20, [
  () => {
    sink += (parsed() as { data: unknown[] }).data.length;
  },
  kit,
  generated,
]);
const ratio = withGenerated / parse;
/**
 * With a 20 ms parse, 28 ms prints as 1.40× and 8.0 ms after the parse.
 */
const line = (label: string, ms: number) =>
  `  ${label} ${ms.toFixed(1)} ms: ${(ms / parse).toFixed(2)}× JSON.parse (decoding after the parse ${(ms - parse).toFixed(1)} ms)`;
console.log(
  [
    `decode: a ${(text.length / 1e6).toFixed(1)} MB invoice list of 10,000 rows${sink < 0 ? "" : ""}`,
    `  JSON.parse ${parse.toFixed(1)} ms`,
    line("JSON.parse + the kit's decoder", withKit),
    `${line("JSON.parse + the generated decoder (the app's)", withGenerated)}, budget 1.50×`,
  ].join("\n"),
);
if (ratio > 1.5) process.exitCode = 1;
