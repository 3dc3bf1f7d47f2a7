// What telling the changes costs on a 10,000-row invoice list: the one pass over the decoded rows (run in
// idle time after the rows are drawn, so it never delays them), against JSON.parse of the same answer.
import { changeFacts } from "../src/data/controller/kit/change_facts";
import { baseline, compareRows } from "../src/data/controller/kit/change_rules";
import type { InvoiceData } from "../src/data/model/global/invoices_model";

const COUNT = 10_000;
/** The pass must stay well under one idle slice's worth against the parse it follows. */
const RATIO_BUDGET = 0.5;

const rows: InvoiceData[] = Array.from({ length: COUNT }, (_, i) => ({
  id: String(i + 1),
  number: String(i + 1),
  prefix: "INV-",
  status: String((i % 4) + 1),
  total: (1234.5 + i).toFixed(2),
  duedate: "2026-12-31",
}));
const text = JSON.stringify({ status: true, data: rows });
const seen = baseline(compareRows(undefined, rows, changeFacts.invoices).facts.values());
// a visit later: 20 new invoices, 50 with another status
const later = [
  ...rows.map((r, i) => (i % 200 === 0 ? { ...r, status: "2" } : r)),
  ...Array.from({ length: 20 }, (_, i) => ({ ...(rows[0] as InvoiceData), id: String(COUNT + i + 1) })),
];

const gc = (globalThis as { gc?: () => void }).gc ?? (() => {});
function best(runs: number, work: () => void): number {
  let fastest = Number.POSITIVE_INFINITY;
  for (let i = 0; i < runs; i++) {
    gc();
    const start = performance.now();
    work();
    fastest = Math.min(fastest, performance.now() - start);
  }
  return fastest;
}

let marked = 0;
const parse = best(15, () => void JSON.parse(text));
const compare = best(15, () => {
  marked = compareRows(seen, later, changeFacts.invoices).marks.size;
});
const first = best(
  15,
  () => void baseline(compareRows(undefined, rows, changeFacts.invoices).facts.values()),
);
const ratio = compare / parse;
console.log(
  `changes since the last visit, ${COUNT} invoices: compare ${compare.toFixed(1)} ms (${marked} marked), ` +
    `first-visit baseline ${first.toFixed(1)} ms, JSON.parse ${parse.toFixed(1)} ms; ` +
    `compare/parse ${ratio.toFixed(2)} (budget ${RATIO_BUDGET}); it runs when the browser is idle, after the rows are drawn`,
);
if (marked !== 70) throw new Error(`expected 70 marked rows, found ${marked}`);
if (ratio > RATIO_BUDGET) process.exitCode = 1;
