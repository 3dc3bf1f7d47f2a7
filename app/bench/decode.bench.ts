// Strict record decoding of a large answer against JSON.parse of the same text.
import { defineRecord, field } from "../src/data/model/kit";

const Item = defineRecord({
  id: field.string("id"),
  description: field.string("description"),
  longDescription: field.string("long_description"),
  qty: field.string("qty"),
  rate: field.string("rate"),
  unit: field.string("unit"),
  itemOrder: field.string("item_order"),
});
const Invoice = defineRecord({
  id: field.string("id"),
  number: field.string("number"),
  date: field.string("date"),
  duedate: field.string("duedate"),
  total: field.string("total"),
  subtotal: field.string("subtotal"),
  status: field.string("status"),
  statusName: field.string("status_name"),
  currencyName: field.string("currency_name"),
  clientNote: field.string("clientnote"),
  sent: field.textForm("sent", ""),
  items: field.list("items", Item),
});
const Answer = defineRecord({
  status: field.boolean("status"),
  message: field.string("message"),
  data: field.list("data", Invoice),
});

function answer(count: number): string {
  const data = Array.from({ length: count }, (_, i) => ({
    id: String(i + 1),
    number: `INV-${String(i + 1).padStart(6, "0")}`,
    date: "2024-01-05",
    duedate: "2024-02-05",
    total: (1234.5 + i).toFixed(2),
    subtotal: (1000 + i).toFixed(2),
    status: String((i % 6) + 1),
    status_name: "Unpaid",
    currency_name: "EUR",
    clientnote: "Thank you for your business.",
    sent: i % 2,
    items: Array.from({ length: 3 }, (_, j) => ({
      id: String(j + 1),
      description: `Service ${j}`,
      long_description: "Monthly maintenance and support",
      qty: "1.00",
      rate: "100.00",
      unit: "h",
      item_order: String(j + 1),
    })),
  }));
  return JSON.stringify({ status: true, message: "", data });
}

const gc = (globalThis as { gc?: () => void }).gc ?? (() => {});

/** Fastest of `runs` timings of each, taken in turns with a collection before each. */
function race(runs: number, a: () => void, b: () => void): [number, number] {
  let minA = Number.POSITIVE_INFINITY;
  let minB = Number.POSITIVE_INFINITY;
  for (let i = 0; i < runs; i++) {
    for (const [work, set] of [
      [a, (t: number) => (minA = Math.min(minA, t))],
      [b, (t: number) => (minB = Math.min(minB, t))],
    ] as const) {
      gc();
      const start = performance.now();
      work();
      set(performance.now() - start);
    }
  }
  return [minA, minB];
}

const text = answer(10_000);
let sink = 0;
for (let i = 0; i < 5; i++) sink += Answer.decode(text).data?.length ?? 0; // warm-up
const [parse, decode] = race(
  20,
  () => {
    sink += (JSON.parse(text) as { data: unknown[] }).data.length;
  },
  () => {
    sink += Answer.decode(text).data?.length ?? 0;
  },
);
const ratio = decode / parse;
console.log(
  `decode: ${(text.length / 1e6).toFixed(1)} MB answer, JSON.parse ${parse.toFixed(1)} ms, ` +
    `strict decode ${decode.toFixed(1)} ms, ratio ${ratio.toFixed(2)} (budget 1.50)${sink < 0 ? "" : ""}`,
);
if (ratio > 1.5) process.exitCode = 1;
